/*
 * Feeds small property lists to the reader and compares the values or expects an error. Two tables
 * drive most tests, one of readable bodies and one of broken ones, each body wrapped into a full
 * document by `plist`. The last tests cover the limits of the document itself: a single root, and
 * a dictionary where one is required.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parsePlist, parsePlistDict } from './plist_reader';

/**
 * The line breaks and indentation around `body` also exercise the skipping of blanks between
 * elements.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  ${body}
</plist>`;

describe('parsePlist', () => {
  // Test name, body and expected value. The first mixes named, decimal and hexadecimal entities:
  // `&#233;` is é and `&#x41;` is A.
  const cases: [string, string, unknown][] = [
    [
      'a string with entities',
      '<string>Fotos &amp; vídeos &lt;b&gt; &#233;&#x41;</string>',
      'Fotos & vídeos <b> éA',
    ],
    ['a blank string kept as it is', '<string>  </string>', '  '],
    ['empty strings', '<array><string></string><string/></array>', ['', '']],
    [
      'numbers and booleans',
      '<array><integer>15</integer><real>1.5</real><true/><false/></array>',
      [15, 1.5, true, false],
    ],
    ['empty containers', '<array><dict/><array/></array>', [{}, []]],
    [
      'nested dictionaries and arrays in order',
      `<dict>
         <key>CFBundleURLTypes</key>
         <array>
           <dict>
             <key>CFBundleURLSchemes</key>
             <array><string>velmora</string><string>app.velmora</string></array>
           </dict>
         </array>
         <!-- a comment -->
         <key>UIRequiresFullScreen</key>
         <false/>
       </dict>`,
      {
        CFBundleURLTypes: [{ CFBundleURLSchemes: ['velmora', 'app.velmora'] }],
        UIRequiresFullScreen: false,
      },
    ],
  ];
  for (const [name, body, expected] of cases) {
    it(`reads ${name}`, () => assert.deepEqual(parsePlist(plist(body)), expected));
  }

  // The unclosed array fails only when the reader meets `</plist>` where it wants another value or
  // `</array>`.
  const broken: [string, string][] = [
    ['an unclosed array', '<array><string>a</string>'],
    ['a dictionary value without its key', '<dict><string>a</string></dict>'],
    ['an element it does not know', '<date>2027-01-02T00:00:00Z</date>'],
    ['a string closed by another tag', '<string>a</key>'],
  ];
  for (const [name, body] of broken) {
    it(`refuses ${name}`, () => assert.throws(() => parsePlist(plist(body))));
  }

  it('refuses content after the root element', () => {
    // `<true/>` is taken as the root, so the reader then wants `</plist>` and stops at `<false/>`.
    assert.throws(() => parsePlist(plist('<true/><false/>')));
  });

  it('gives a dictionary root as a dictionary and refuses another root', () => {
    assert.deepEqual(parsePlistDict(plist('<dict><key>a</key><integer>1</integer></dict>')), {
      a: 1,
    });
    // An array is a valid root for `parsePlist`; the refusal comes from the dictionary check after
    // it.
    assert.throws(() => parsePlistDict(plist('<array/>')));
  });
});
