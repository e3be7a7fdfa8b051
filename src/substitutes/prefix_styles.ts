// Loaded by the web build only, in place of react-native-web's own table of vendor prefixes
// (metro.config.js points its import here). The prefixes of properties stay as they are: Safari
// still wants -webkit-user-select, -webkit-backdrop-filter before 18 and so on. Of the value
// plugins only the sizing one stays (-webkit-fill-available, -moz-fit-content before Firefox 94).
// The others cost 11 KB of script and do nothing for this app:
// - logical and position prefix logical margins and sticky positions for browsers older than
//   Safari 13.1, Chrome 80 and Firefox 74, which cannot run this bundle's syntax anyway;
// - crossFade and imageSet prefix image functions, and React Native styles have no images;
//   crossFade alone pulls in the whole of css-in-js-utils;
// - transition renames prefixed properties inside transition lists, and no transition here names
//   one (the theme's colour transitions are plain CSS in the page).
import type createPrefixer from 'inline-style-prefixer/lib/createPrefixer';
import sizing from 'inline-style-prefixer/lib/plugins/sizing';

const w = ['Webkit'];
const m = ['Moz'];
const wm = ['Webkit', 'Moz'];
const wms = ['Webkit', 'ms'];
const wmms = ['Webkit', 'Moz', 'ms'];
const prefixData: Parameters<typeof createPrefixer>[0] = {
  plugins: [sizing],
  prefixMap: {
    appearance: wmms,
    userSelect: wm,
    textEmphasisPosition: wms,
    textEmphasis: wms,
    textEmphasisStyle: wms,
    textEmphasisColor: wms,
    boxDecorationBreak: wms,
    clipPath: w,
    maskImage: wms,
    maskMode: wms,
    maskRepeat: wms,
    maskPosition: wms,
    maskClip: wms,
    maskOrigin: wms,
    maskSize: wms,
    maskComposite: wms,
    mask: wms,
    maskBorderSource: wms,
    maskBorderMode: wms,
    maskBorderSlice: wms,
    maskBorderWidth: wms,
    maskBorderOutset: wms,
    maskBorderRepeat: wms,
    maskBorder: wms,
    maskType: wms,
    textDecorationStyle: w,
    textDecorationSkip: w,
    textDecorationLine: w,
    textDecorationColor: w,
    filter: w,
    breakAfter: w,
    breakBefore: w,
    breakInside: w,
    columnCount: w,
    columnFill: w,
    columnGap: w,
    columnRule: w,
    columnRuleColor: w,
    columnRuleStyle: w,
    columnRuleWidth: w,
    columns: w,
    columnSpan: w,
    columnWidth: w,
    backdropFilter: w,
    hyphens: w,
    flowInto: w,
    flowFrom: w,
    regionFragment: w,
    textOrientation: w,
    tabSize: m,
    fontKerning: w,
    textSizeAdjust: w,
  },
};

export default prefixData;
