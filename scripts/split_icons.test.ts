/*
 * Checks the two text steps behind the per-icon modules: splitting an import of several icons, and
 * reading names and values out of the set's source.
 */
import { describe, expect, it } from 'vitest';
import { icon_table, split_imports } from './split_icons';

describe('split_imports', () => {
  it.each([
    [
      "import { home, image } from 'ionicons/icons';",
      "import { home } from 'virtual:icon/home';\nimport { image } from 'virtual:icon/image';",
    ],
    [
      'import {\n  arrowDown,\n  heart as h,\n} from "ionicons/icons"',
      "import { arrowDown } from 'virtual:icon/arrowDown';\nimport { heart as h } from 'virtual:icon/heart';",
    ],
  ])('gives each icon of %j its own module', (code, out) => {
    // The module is named after the exported icon, not its alias: `heart as h` loads
    // `virtual:icon/heart`. The trailing comma adds no empty import.
    expect(split_imports(code)).toBe(out);
  });

  it('leaves a file without icons alone', () => {
    expect(split_imports("import { IonPage } from '@ionic/react';")).toBeNull();
  });
});

describe('icon_table', () => {
  it('reads the set, with or without semicolons', () => {
    const set = 'export const a = "data:x,<svg/>"\nexport const bB = "data:y";\nconst c = "z";';
    // Values keep their quotes, because `load` pastes them into source as they are.
    expect([...icon_table(set)]).toEqual([
      ['a', '"data:x,<svg/>"'],
      ['bB', '"data:y"'],
    ]);
  });
});
