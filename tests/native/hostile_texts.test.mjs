// Texts that the facts allow reach Android's resources and the widget's Swift intact, however
// hostile to aapt's or Swift's syntax; checked with Debian's aapt and the Swift grammar.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  linkPrebuiltApp,
  linkResources,
  manifestElements,
  stringResources,
} from './support/aapt.mjs';
import { facts, prebuildProject } from './support/prebuilt_project.mjs';
import { parseSwift, swiftStringProperty } from './support/syntax.mjs';

const require = createRequire(import.meta.url);
const { androidText, swiftString } = require('../../plugins/native_text.js');

/** An Android resource string as the text of an XML element, as the plugin's XML builder writes it. */
const xmlText = (value) =>
  androidText(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const HOSTILE_TEXTS = [
  ['a leading @', '@소리아'],
  ['a leading ?', '?소리아'],
  ['quotes', `"소리아" 'n' 함께`],
  ['a backslash', 'C:\\소리아\\n'],
  ['an interpolation', '\\(소리아)'],
  ['emoji', '소리아 ❤️‍🔥 👩🏻‍❤️‍👨🏽'],
  ['markup', '<b>소리아</b> &amp; &lt;i&gt; <![CDATA[x]]>'],
  ['a tab and a line break', '소리아\t함께\n오늘'],
  ['spaces aapt would collapse', '  소리아   함께 '],
  ['JSON-only escapes', 'bell\u0007 back\b feed\f'],
  ['a line separator', '소리아\u2028함께'],
];

describe('hostile texts', () => {
  let scratch;
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'velto-texts-'));
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('compile with aapt to the very same strings', () => {
    const res = join(scratch, 'table/res');
    mkdirSync(join(res, 'values'), { recursive: true });
    const items = HOSTILE_TEXTS.map(
      (_, index) => `  <string name="text_${index}">${xmlText(HOSTILE_TEXTS[index][1])}</string>`,
    );
    writeFileSync(
      join(res, 'values/strings.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${items.join('\n')}\n</resources>\n`,
    );
    const manifest = join(scratch, 'table/AndroidManifest.xml');
    writeFileSync(manifest, '<manifest package="com.example.texts" />\n');
    const strings = stringResources(linkResources({ manifest, res, out: join(scratch, 'table') }));
    for (const [index, [name, text]] of HOSTILE_TEXTS.entries()) {
      assert.equal(strings.get(`text_${index}`), text, name);
    }
  });

  it('parse as Swift string literals of the very same texts', async () => {
    const source = `enum Texts {\n${HOSTILE_TEXTS.map(
      ([, text], index) => `  static let text${index} = ${swiftString(text)}`,
    ).join('\n')}\n}\n`;
    const { tree, errors } = await parseSwift(source);
    assert.deepEqual(errors, []);
    for (const [index, [name, text]] of HOSTILE_TEXTS.entries()) {
      assert.equal(swiftStringProperty(tree, `text${index}`), text, name);
    }
  });

  describe('as the widget label and description, through prebuild', () => {
    const label = `@${HOSTILE_TEXTS.map(([, text]) => text).join(' ')}`;
    const description = `?${label.slice(1)}`;
    let project;
    before(() => {
      project = prebuildProject({
        ...facts,
        widget: {
          ...facts.widget,
          label,
          description,
          coupleChoiceName: label,
          nextChoiceName: description,
        },
      });
    });
    after(() => project && rmSync(project, { recursive: true, force: true }));

    it('link with aapt and arrive intact', async () => {
      const { apk } = await linkPrebuiltApp(project, join(scratch, 'app'));
      const strings = stringResources(apk);
      assert.equal(
        strings.get(`widget_${facts.widget.androidProvider.toLowerCase()}_description`),
        description,
      );
      const receiver = manifestElements(apk).find(
        ({ name, attributes }) =>
          name === 'receiver' &&
          attributes.name?.text?.endsWith(`.${facts.widget.androidProvider}`),
      );
      assert.equal(strings.get(receiver?.attributes.label?.reference), label);
      // The Android configure screen's names for the couple's count and the next day.
      assert.equal(strings.get('velto_widget_choice_couple'), label);
      assert.equal(strings.get('velto_widget_choice_next'), description);
    });

    it('arrive intact in the widget extension', async () => {
      const swift = readFileSync(join(project, 'targets/widget/AppFacts.generated.swift'), 'utf8');
      const { tree, errors } = await parseSwift(swift);
      assert.deepEqual(errors, []);
      assert.equal(swiftStringProperty(tree, 'widgetDisplayName'), label);
      assert.equal(swiftStringProperty(tree, 'widgetDescription'), description);
      // The names of the edit sheet's first two days.
      assert.equal(swiftStringProperty(tree, 'coupleChoiceName'), label);
      assert.equal(swiftStringProperty(tree, 'nextChoiceName'), description);
    });
  });
});
