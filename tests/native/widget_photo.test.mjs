// The couple's photo on the iOS widget, read from the Swift's syntax tree (no Swift toolchain runs
// here): which file it reads, how it decodes it, which families draw it, and the scrim's contrast.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { facts, root } from './support/prebuilt_project.mjs';
import { parseSwift, swiftStringProperty } from './support/syntax.mjs';

const require = createRequire(import.meta.url);
const { appFactsSwift } = require('../../plugins/with-app-facts.js');
const targetConfig = require('../../targets/widget/expo-target.config.js');

const WIDGET = join(root, 'targets/widget');
const read = (name) => readFileSync(join(WIDGET, name), 'utf8');
const trees = new Map();
const tree = (name) => trees.get(name);
/** A node's source on one line, its layout aside. */
const flat = (node) => node.text.replace(/\s+/g, ' ').trim();

/** A declaration of a property or function by name. */
function declaration(file, name, kinds = ['property_declaration', 'function_declaration']) {
  const node = tree(file)
    .rootNode.descendantsOfType(kinds)
    .find((candidate) => candidate.childForFieldName('name')?.text === name);
  assert.ok(node, `${name} in ${file}`);
  return node;
}

/** Each case of a switch as its patterns ("default" for the default) and its body. */
const switchCases = (node) =>
  node.descendantsOfType('switch_entry').map((entry) => ({
    patterns: entry.namedChildren
      .filter((child) => child.type === 'switch_pattern' || child.type === 'default_keyword')
      .map((child) => child.text),
    body: flat(entry.namedChildren.find((child) => child.type === 'statements') ?? entry),
  }));

// WCAG's relative luminance and contrast ratio of sRGB colours, channels in [0, 1].
const linear = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a, b) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
/** `top` at `opacity` over `bottom`, blended as iOS composites sRGB content: on encoded values. */
const over = (top, opacity, bottom) => top.map((c, i) => opacity * c + (1 - opacity) * bottom[i]);

/** Photo colours from black to white through every hue, in eighths of each channel. */
const PHOTO_COLORS = [];
for (let r = 0; r <= 8; r++) {
  for (let g = 0; g <= 8; g++) {
    for (let b = 0; b <= 8; b++) PHOTO_COLORS.push([r / 8, g / 8, b / 8]);
  }
}

describe('the couple’s photo on the iOS widget', () => {
  let appFacts;
  before(async () => {
    for (const name of readdirSync(WIDGET).filter((file) => file.endsWith('.swift'))) {
      const parsed = await parseSwift(read(name));
      assert.deepEqual(parsed.errors, [], name);
      trees.set(name, parsed.tree);
    }
    const generated = await parseSwift(appFactsSwift());
    assert.deepEqual(generated.errors, [], 'AppFacts.generated.swift');
    appFacts = generated.tree;
  });

  it('is decoded in Foundation and ImageIO alone, in its own file', () => {
    assert.deepEqual(
      tree('WidgetPhoto.swift')
        .rootNode.descendantsOfType('import_declaration')
        .map((node) => node.text),
      ['import Foundation', 'import ImageIO'],
    );
  });

  it('reads the app’s copy under the facts’ name, at the root of the app group’s container', () => {
    assert.equal(swiftStringProperty(appFacts, 'widgetPhotoFileName'), facts.widget.photoFileName);
    const paths = tree('WidgetPhoto.swift')
      .rootNode.descendantsOfType('call_expression')
      .filter((call) => /\.appendingPathComponent$/.test(call.namedChildren[0].text))
      .map(flat);
    assert.deepEqual(paths, [
      'FileManager.default .containerURL(forSecurityApplicationGroupIdentifier: AppFacts.appGroupId)? .appendingPathComponent(AppFacts.widgetPhotoFileName, isDirectory: false)',
    ]);
  });

  it('decodes a thumbnail at the face’s size, never the whole file', () => {
    // Nothing in the extension reads a whole image: no UIKit image, no full decode, no file data.
    for (const [name, parsed] of trees) {
      const text = parsed.rootNode.text;
      for (const whole of [
        /\bUIImage\b/,
        /\bCGImageSourceCreateImageAtIndex\b/,
        /\b(NS)?Data\(contentsOf/,
        /\bImage\((uiImage|contentsOfFile)/,
      ]) {
        assert.doesNotMatch(text, whole, name);
      }
    }
    const photo = declaration('WidgetPhoto.swift', 'thumbnail');
    const thumbnails = photo
      .descendantsOfType('call_expression')
      .filter((call) => call.namedChildren[0].text === 'CGImageSourceCreateThumbnailAtIndex')
      .map(flat);
    assert.deepEqual(thumbnails, ['CGImageSourceCreateThumbnailAtIndex(source, 0, options)']);
    const dictionaries = Object.fromEntries(
      photo.descendantsOfType('property_declaration').map((node) => {
        const pairs = node.descendantsOfType('dictionary_literal')[0]?.namedChildren ?? [];
        const entries = [];
        for (let i = 0; i + 1 < pairs.length; i += 2)
          entries.push([pairs[i].text, pairs[i + 1].text]);
        return [node.childForFieldName('name').text, Object.fromEntries(entries)];
      }),
    );
    assert.deepEqual(dictionaries.sourceOptions, { kCGImageSourceShouldCache: 'false' });
    assert.deepEqual(dictionaries.options, {
      kCGImageSourceCreateThumbnailFromImageAlways: 'true',
      kCGImageSourceCreateThumbnailWithTransform: 'true',
      kCGImageSourceShouldCacheImmediately: 'true',
      kCGImageSourceThumbnailMaxPixelSize: 'maxPixelSize',
    });
    assert.match(
      flat(photo),
      /let maxPixelSize = thumbnailMaxPixelSize\(source: size, display: display, scale: scale\)/,
    );
    // The size asked for is the widget's own, at the largest scale it may be drawn at.
    assert.match(
      flat(declaration('VeltoWidget.swift', 'facePhoto')),
      /let scale = context\.environmentVariants\.displayScale\?\.max\(\) \?\? WidgetPhoto\.fallbackScale return WidgetPhoto\.thumbnail\(display: context\.displaySize, scale: scale\)/,
    );
  });

  it('draws it on the home screen’s families only, as their container background', () => {
    const shows = switchCases(declaration('VeltoWidgetFamilies.swift', 'showsPhoto'));
    assert.deepEqual(shows, [
      { patterns: ['.systemSmall', '.systemMedium'], body: 'return true' },
      { patterns: ['default'], body: 'return false' },
    ]);
    // Decoded only for such a family, and not before the first unlock.
    const decode = flat(declaration('VeltoWidget.swift', 'facePhoto'));
    assert.match(decode, /guard context\.family\.showsPhoto, !locked else \{ return nil \}/);

    // In the views, the photo is drawn only in the home background, which only the home
    // families' faces take, as the container background that StandBy and the lock screen remove.
    const families = tree('VeltoWidgetFamilies.swift');
    const drawn = families.rootNode
      .descendantsOfType('call_expression')
      .filter((call) => call.namedChildren[0].text === 'Image');
    assert.equal(drawn.length, 1);
    const home = declaration('VeltoWidgetFamilies.swift', 'homeBackground');
    assert.ok(home.startIndex <= drawn[0].startIndex && drawn[0].endIndex <= home.endIndex);
    assert.match(flat(home), /if let photo = entry\.photo \{/);
    const faces = families.rootNode
      .descendantsOfType('switch_statement')
      .filter((node) => node.childForFieldName('expr')?.text === 'family')
      .flatMap(switchCases);
    const accessory = faces.filter(({ patterns }) => patterns.some((p) => /^\.accessory/.test(p)));
    assert.equal(accessory.length, 6, 'the lock screen’s three families, for both faces');
    for (const { patterns, body } of accessory) {
      assert.doesNotMatch(body, /homeBackground|photo|Image\(/, patterns.join());
    }
    const others = faces.filter(({ patterns }) => patterns.includes('default'));
    assert.equal(others.length, 2);
    for (const { body } of others) assert.match(body, /\.familyBackground\(homeBackground\)$/);
    assert.match(
      flat(declaration('VeltoWidgetFamilies.swift', 'familyBackground', ['function_declaration'])),
      /containerBackground\(for: \.widget\) \{ background \}/,
    );
  });

  it('keeps every text on it at 4.5:1 or more over any photo, light and dark', () => {
    const opacityNode = declaration('WidgetPhoto.swift', 'scrimOpacity').childForFieldName('value');
    assert.equal(opacityNode?.type, 'real_literal');
    const opacity = Number(opacityNode.text);
    // The asset names resolve the Swift's colours to the theme's roles of the asset catalog.
    const assetOf = (name) => {
      const value = declaration('VeltoWidgetFamilies.swift', name).childForFieldName('value');
      const match = value?.text.match(/^Color\("(\w+)"\)$/);
      assert.ok(match, `${name} is a named colour`);
      return match[1];
    };
    const colors = targetConfig({ ios: { deploymentTarget: '16.4' } }).colors;
    const scrim = colors[assetOf('photoScrim')];
    const text = colors[assetOf('photoText')];
    assert.ok(scrim && text, 'both colours in the asset catalog');

    // The scrim is that colour at that opacity over the photo, and every text on the photo is
    // the photo's text colour at full strength.
    const home = flat(declaration('VeltoWidgetFamilies.swift', 'homeBackground'));
    assert.match(
      home,
      /Color\.photoScrim\.opacity\(WidgetPhoto\.scrimOpacity\) \.background \{ Image/,
    );
    assert.match(
      flat(declaration('VeltoWidgetFamilies.swift', 'textStyle')),
      /^private var textStyle: Color \{ if onPhoto \{ return Color\.photoText \}/,
    );
    // The lighter lines take the same style as the count, photo or not.
    assert.match(
      flat(declaration('VeltoWidgetFamilies.swift', 'secondaryTextStyle')),
      /^private var secondaryTextStyle: Color \{ textStyle \}$/,
    );
    assert.match(
      flat(declaration('VeltoWidgetFamilies.swift', 'onPhoto')),
      /entry\.photo != nil && backgroundShown && renderingMode == \.fullColor/,
    );

    const worst = {};
    for (const scheme of ['light', 'dark']) {
      const [scrimColor, textColor] = [scrim[scheme], text[scheme]].map(rgb);
      worst[scheme] = Math.min(
        ...PHOTO_COLORS.map((photo) => contrast(textColor, over(scrimColor, opacity, photo))),
      );
    }
    for (const scheme of ['light', 'dark']) {
      assert.ok(worst[scheme] >= 4.5, `${scheme}: ${worst[scheme].toFixed(2)}:1`);
    }
  });

  it('keeps every text of a face without a photo at 4.5:1 or more, light and dark', () => {
    const colors = targetConfig({ ios: { deploymentTarget: '16.4' } }).colors;
    for (const scheme of ['light', 'dark']) {
      const [text, background] = [colors.widgetText, colors.widgetBackground].map((c) =>
        rgb(c[scheme]),
      );
      const ratio = contrast(text, background);
      assert.ok(ratio >= 4.5, `${scheme}: ${ratio.toFixed(2)}:1`);
    }
  });
});
