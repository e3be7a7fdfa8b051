// Writes the app's colour roles, generated from the seed colour by the Material 3 tonal-spot
// algorithm, to src/theme/theme_colors.json. The app ships the file, not the algorithm; a Jest
// check fails when the file and the algorithm disagree.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tonalSpotColors } from '../src/theme/tonal_spot';

const file = join(__dirname, '../src/theme/theme_colors.json');
const colors = { light: tonalSpotColors(false), dark: tonalSpotColors(true) };
writeFileSync(file, JSON.stringify(colors, null, 2) + '\n');
console.log(`wrote ${file}`);
