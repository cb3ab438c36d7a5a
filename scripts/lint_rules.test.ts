/*
 * Runs the repository's own ESLint configuration over one-line snippets and compares the house
 * rules they break with a table. Each snippet is linted as if it stood at a given path, because
 * the same line may be allowed in one folder and reported in another. One ESLint instance serves
 * all the cases, and each row of the table becomes a test of its own. The table therefore records
 * in examples which layer may import which, and where colours and text sizes may be written as
 * literals; a change to the configuration that moves one of these borders shows up as a named
 * failing row.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * The working directory is set to the folder above this one, so the outcome does not depend on
 * where the tests are started. ESLint looks for its configuration from there and resolves the
 * relative paths of the table, such as src/ui/x.tsx, against it.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..') });

/** The rules a snippet breaks when it stands at `file`, the house rules among them only. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // The text is passed directly and the path only tells ESLint which part of the configuration
  // applies, so files such as src/models/x.ts need not exist and nothing is written to disk. One
  // text gives at most one result, hence the destructuring; should ESLint return none for a path,
  // the fallback on the next line turns that into an empty list.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A message without a rule id, as a syntax error gives, is renamed to parse and kept by the
  // filter. Without that, a snippet with a typing mistake would yield an empty list and pass as
  // allowed code. Messages of other rules are dropped, so an unused variable in a snippet does not
  // matter. Severity is not looked at, so a warning counts like an error. There is one entry per
  // message: a snippet that breaks the same rule twice gives two entries.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? 'parse')
    .filter((rule) => ['no-restricted-imports', 'no-restricted-syntax', 'parse'].includes(rule));
}

// Many rows come in pairs that differ in one thing, which pins a border from both sides. A row
// expecting a rule shows that the rule reaches that far; a row expecting an empty list shows that
// it reaches no further. For example, the colour '#FF0000' passes in src/ui/theme/theme.ts but is
// reported in web_scrollbars.ts beside it, so the exception covers that file and not its folder. A
// new rule or exception is best given a row on each side.
describe('lint keeps the house rules', () => {
  // Each row holds the title, the path, the code and the expected rule ids. Forbidden layers and
  // modules are expected under no-restricted-imports, literals and the light theme's names under
  // no-restricted-syntax. A bare import is enough where the module itself decides; a named import
  // is used where the name does: from the same theme module a widget may take textSizes but not
  // BRAND_COLOR. Sizes follow the same idea: initialsSize={16} is reported and windowSize={3} is
  // not, and fontSize: 13 is reported while em(0.83) passes.
  const cases: [string, string, string, string[]][] = [
    [
      'a model importing the logger',
      'src/models/x.ts',
      "import '../platform/logger';",
      ['no-restricted-imports'],
    ],
    ['a model importing its readers', 'src/models/x.ts', "import './json_readers';", []],
    [
      'ui importing a service',
      'src/ui/x.tsx',
      "import '../services/api_service';",
      ['no-restricted-imports'],
    ],
    ['ui importing a model', 'src/ui/x.tsx', "import '../models/post';", ['no-restricted-imports']],
    ['ui importing the logger', 'src/ui/x.tsx', "import '../platform/logger';", []],
    [
      'a room of ui importing a model',
      'src/ui/lists/x.tsx',
      "import '../../models/post';",
      ['no-restricted-imports'],
    ],
    ['a room of ui importing another room', 'src/ui/lists/x.tsx', "import '../theme/theme';", []],
    [
      "a screen's room importing a screen",
      'src/screens/post_detail/x.tsx',
      "import '../home_screen';",
      [],
    ],
    [
      'a service importing a widget',
      'src/services/x.ts',
      "import '../widgets/post_card';",
      ['no-restricted-imports'],
    ],
    [
      'the platform importing a service',
      'src/platform/x.ts',
      "import '../services/rest';",
      ['no-restricted-imports'],
    ],
    [
      'a service importing the record store',
      'src/services/x.ts',
      "import '../stores/record_store';",
      ['no-restricted-imports'],
    ],
    [
      'ui importing the record store',
      'src/ui/x.tsx',
      "import '../stores/record_store';",
      ['no-restricted-imports'],
    ],
    [
      'the record store importing a service',
      'src/stores/x.ts',
      "import '../services/community_service';",
      ['no-restricted-imports'],
    ],
    [
      'the record store importing the provider bindings',
      'src/stores/x.ts',
      "import '../providers/provider_root';",
      ['no-restricted-imports'],
    ],
    ['the record store importing a model', 'src/stores/x.ts', "import '../models/post';", []],
    [
      'a widget reading the record store',
      'src/widgets/x.tsx',
      "import '../stores/record_store';",
      [],
    ],
    [
      'a widget importing a screen',
      'src/widgets/x.tsx',
      "import '../screens/home_screen';",
      ['no-restricted-imports'],
    ],
    ['a screen importing a screen', 'src/screens/x.tsx', "import './home_screen';", []],
    [
      'a widget importing a native module',
      'src/widgets/x.tsx',
      "import 'expo-secure-store';",
      ['no-restricted-imports'],
    ],
    [
      'a widget importing Share',
      'src/widgets/x.tsx',
      "import { Share } from 'react-native';",
      ['no-restricted-imports'],
    ],
    [
      'the platform importing a native module',
      'src/platform/x.ts',
      "import 'expo-secure-store';",
      [],
    ],
    ['a widget importing a view library', 'src/widgets/x.tsx', "import 'expo-image';", []],
    [
      'a colour literal in a screen',
      'src/screens/x.tsx',
      "export const s = { color: '#FF0000' };",
      ['no-restricted-syntax'],
    ],
    [
      'a font size literal in a widget',
      'src/widgets/x.tsx',
      'export const s = { fontSize: 13 };',
      ['no-restricted-syntax'],
    ],
    [
      'a colour in the theme',
      'src/ui/theme/theme.ts',
      "export const s = { color: '#FF0000' };",
      [],
    ],
    [
      'a colour beside the theme',
      'src/ui/theme/web_scrollbars.ts',
      "export const s = { color: '#FF0000' };",
      ['no-restricted-syntax'],
    ],
    [
      'utils importing a model',
      'src/utils/x.ts',
      "import '../models/post';",
      ['no-restricted-imports'],
    ],
    [
      'a provider importing ui',
      'src/providers/x.ts',
      "import '../ui/overlays/snack_bar';",
      ['no-restricted-imports'],
    ],
    [
      'the settings importing the platform',
      'src/config/x.ts',
      "import '../platform/logger';",
      ['no-restricted-imports'],
    ],
    [
      'the route table importing a service',
      'src/navigation.ts',
      "import './services/api_service';",
      ['no-restricted-imports'],
    ],
    ['the route table importing a model', 'src/navigation.ts', "import './models/post';", []],
    [
      'the frame importing a provider',
      'src/app_frame.tsx',
      "import './providers/auth_provider';",
      ['no-restricted-imports'],
    ],
    ['the frame importing ui', 'src/app_frame.tsx', "import './ui/overlays/snack_bar';", []],
    [
      'the page table importing ui',
      'src/pages.ts',
      "import './ui/overlays/snack_bar';",
      ['no-restricted-imports'],
    ],
    ['the page table importing a screen', 'src/pages.ts', "import './screens/home_screen';", []],
    [
      'the page loaders importing a service',
      'src/page_loaders.ts',
      "import './services/api_service';",
      ['no-restricted-imports'],
    ],
    [
      'the mention hand-over importing ui',
      'src/mention_hand_over.ts',
      "import './ui/overlays/snack_bar';",
      ['no-restricted-imports'],
    ],
    [
      'the mention hand-over importing a provider',
      'src/mention_hand_over.ts',
      "import './providers/auth_provider';",
      [],
    ],
    [
      'the session expiry note importing a widget',
      'src/session_expiry_notice.ts',
      "import './widgets/post_card';",
      ['no-restricted-imports'],
    ],
    ['the entry point importing a screen', 'src/main.tsx', "import './screens/home_screen';", []],
    [
      'a widget making a video player',
      'src/widgets/x.tsx',
      "import { createVideoPlayer } from 'expo-video';",
      ['no-restricted-imports'],
    ],
    [
      'a colour literal in ui',
      'src/ui/x.tsx',
      "export const s = { color: '#FF0000' };",
      ['no-restricted-syntax'],
    ],
    [
      'a colour function in a widget',
      'src/widgets/x.tsx',
      "export const s = { color: 'rgba(0, 0, 0, 0.5)' };",
      ['no-restricted-syntax'],
    ],
    [
      'a colour literal in the frame',
      'src/app_frame.tsx',
      "export const s = { color: '#FF0000' };",
      ['no-restricted-syntax'],
    ],
    [
      'a named colour in ui',
      'src/ui/x.tsx',
      "export const s = { backgroundColor: 'red' };",
      ['no-restricted-syntax'],
    ],
    [
      'a named colour attribute in a screen',
      'src/screens/x.tsx',
      'export const v = <Icon color="white" />;',
      ['no-restricted-syntax'],
    ],
    ['a transparent background', 'src/ui/x.tsx', "export const s = { color: 'transparent' };", []],
    [
      'a font size attribute in a widget',
      'src/widgets/x.tsx',
      'export const v = <Votes fontSize={13} />;',
      ['no-restricted-syntax'],
    ],
    [
      'a size-named attribute in a screen',
      'src/screens/x.tsx',
      'export const v = <Avatar initialsSize={16} />;',
      ['no-restricted-syntax'],
    ],
    ["a list's window size", 'src/ui/x.tsx', 'export const v = <List windowSize={3} />;', []],
    [
      'a size-named default in ui',
      'src/ui/x.tsx',
      'export function Row({ titleSize = 16 }: { titleSize?: number }) { return titleSize; }',
      ['no-restricted-syntax'],
    ],
    [
      'the light colours imported by a view',
      'src/widgets/x.tsx',
      "import { colors } from '../ui/theme/theme';",
      ['no-restricted-syntax'],
    ],
    [
      'the light empty looks imported by a screen',
      'src/screens/x.tsx',
      "import { emptyLooks } from '../ui/theme/theme';",
      ['no-restricted-syntax'],
    ],
    [
      'a scheme of the theme table imported by ui',
      'src/ui/x.tsx',
      "import { appThemes } from './theme/app_theme';",
      ['no-restricted-syntax'],
    ],
    [
      "the light Paper theme imported by the frame's neighbours",
      'src/x.tsx',
      "import { appTheme } from './ui/theme/theme';",
      ['no-restricted-syntax'],
    ],
    [
      'the theme hook in a view',
      'src/widgets/x.tsx',
      "import { useAppTheme } from '../ui/theme/app_theme';",
      [],
    ],
    [
      'text sizes from the theme',
      'src/widgets/x.tsx',
      "import { textSizes } from '../ui/theme/theme';",
      [],
    ],
    [
      'the theme reading its own colours',
      'src/ui/theme/x.tsx',
      "import { colors } from './theme';",
      [],
    ],
    [
      'the page frame reading the light set',
      'src/ui/page/page_frame.tsx',
      "import { colors } from '../theme/theme';",
      ['no-restricted-syntax'],
    ],
    [
      'the colours of media, the same in every scheme',
      'src/ui/media/x.tsx',
      "import { fixedColors } from '../theme/theme';",
      [],
    ],
    [
      'the avatar colours, the same in every scheme',
      'src/widgets/x.tsx',
      "import { avatarColors } from '../ui/theme/theme';",
      [],
    ],
    [
      'the brand colour by its constant',
      'src/widgets/x.tsx',
      "import { BRAND_COLOR } from '../ui/theme/theme';",
      ['no-restricted-syntax'],
    ],
    [
      'a font size relative to the text around it',
      'src/ui/x.ts',
      'const em = (f: number) => 14 * f;\nexport const s = { fontSize: em(0.83) };',
      [],
    ],
  ];
  // The tests are registered while the describe body runs, one per row, so a failure names the row
  // that broke and the others still run. The linting itself waits until the test is run.
  for (const [name, file, code, expected] of cases) {
    it(name, async () => {
      // The snippets carry no line end, so one is added to make each a complete file text. The
      // comparison is strict about order and number as well as names: the row with fontSize: 13
      // must give exactly one no-restricted-syntax, and a second message from a house rule would
      // fail it. A snippet should therefore break a single rule once, or list every message it
      // causes.
      assert.deepEqual(await brokenRules(file, `${code}\n`), expected);
    });
  }
});
