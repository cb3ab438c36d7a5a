import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: path.resolve(__dirname, '..') });

/** The rules a snippet breaks when it stands at `file`, the house rules among them only. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? 'parse')
    .filter((rule) => ['no-restricted-imports', 'no-restricted-syntax', 'parse'].includes(rule));
}

describe('lint keeps the house rules', () => {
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
      'src/ui/theme_extra.ts',
      "export const s = { color: '#FF0000' };",
      [],
    ],
  ];
  for (const [name, file, code, expected] of cases) {
    it(name, async () => {
      assert.deepEqual(await brokenRules(file, `${code}\n`), expected);
    });
  }
});
