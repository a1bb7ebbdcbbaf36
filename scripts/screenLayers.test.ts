/*
 * Checks the layer rules on a small app held in memory, a map from path to source text, so no real
 * source file is read. Each case lays its changes over that app, runs screenLayerBreaches on the
 * result and compares the breaches with those expected. The untouched app must pass, so a breach
 * in a case comes from its changes alone.
 */
import { describe, expect, it } from 'vitest';
import { screenLayerBreaches } from './screenLayers.ts';

// A small app: a menu state that pushes the cart by name, the cart's view and state, the registry.
const app: Record<string, string> = {
  'src/frame/routeRegistry.ts': "import { LazyView } from './LazyView';",
  'src/frame/LazyView.tsx': '',
  'src/routes.tsx': "import type { CartScreen } from './cart/CartScreen';",
  'src/menu/item.ts': '',
  'src/menu/menuControllerState.ts': "import { route } from '../frame/routeRegistry';\nimport { Cart } from '../cart/cart';",
  'src/menu/MenuView.tsx': "import type { MenuControllerState } from './menuControllerState';",
  'src/cart/cart.ts': "import type { Item } from '../menu/item';",
  'src/cart/CartScreen.tsx': "import { Cart } from './cart';\nimport { LazyView } from '../frame/LazyView';",
  'src/cart/cart.test.ts': "import { MenuView } from '../menu/MenuView';",
};

/**
 * A change replaces the whole source at its path, the imports it had included, or adds a new file.
 * The rule is cut at its first colon, which drops the advice or the list of files in a circle: "An
 * import circle runs through the screen folders cart, menu: src/cart/cart.ts src/menu/item.ts" is
 * compared as the part before the colon. A rule without a colon stays whole.
 */
const breachesWith = (changes: Record<string, string>) =>
  screenLayerBreaches(new Map(Object.entries({ ...app, ...changes }))).map(({ file, imported, rule }) => ({
    file,
    imported,
    rule: rule.split(':')[0],
  }));

describe('the screen layer rules', () => {
  // The app also holds imports that must stay allowed: cart.ts takes a model from the menu folder,
  // routes.tsx names a view from outside the screen folders, and cart.test.ts imports another
  // screen's view but is skipped as a test.
  it('pass an app whose states push routes by name, whose views take the frame and their own states', () => {
    expect(breachesWith({})).toEqual([]);
  });

  // Each row is a title, the changes and the one breach they cause. For a circle, file and
  // imported are the first two paths of the sorted group, so cartDialogs.ts comes before
  // cartScreenState.ts whichever imports the other.
  it.each([
    [
      'a state importing a view, even for a type',
      { 'src/menu/menuControllerState.ts': "import type { CartScreen } from '../cart/CartScreen';" },
      { file: 'src/menu/menuControllerState.ts', imported: 'src/cart/CartScreen.tsx', rule: 'A state never imports a view' },
    ],
    [
      'a state re-exporting its own view',
      { 'src/menu/menuControllerState.ts': "export { MenuView } from './MenuView';" },
      { file: 'src/menu/menuControllerState.ts', imported: 'src/menu/MenuView.tsx', rule: 'A state never imports a view' },
    ],
    [
      "a view importing another screen's view",
      { 'src/menu/MenuView.tsx': "import { CartScreen } from '../cart/CartScreen';" },
      {
        file: 'src/menu/MenuView.tsx',
        imported: 'src/cart/CartScreen.tsx',
        rule: "A screen reaches another screen's views only through the route registry (src/routes.tsx).",
      },
    ],
    [
      'a state loading a view lazily',
      { 'src/menu/menuControllerState.ts': "const view = () => import('../cart/CartScreen');" },
      {
        file: 'src/menu/menuControllerState.ts',
        imported: 'src/cart/CartScreen.tsx',
        rule: 'A state never imports a view, not even lazily',
      },
    ],
    [
      'a state naming a view in a type',
      { 'src/menu/menuControllerState.ts': "type Props = typeof import('./MenuView').MenuView;" },
      { file: 'src/menu/menuControllerState.ts', imported: 'src/menu/MenuView.tsx', rule: 'A state never imports a view' },
    ],
    [
      "a circle within one folder through a screen's state, of types alone",
      {
        'src/cart/cartDialogs.ts': "import type { CartScreenState } from './cartScreenState';",
        'src/cart/cartScreenState.ts': "import { showDialog } from './cartDialogs';",
      },
      {
        file: 'src/cart/cartDialogs.ts',
        imported: 'src/cart/cartScreenState.ts',
        rule: "An import circle runs through a screen's state (a shared module or a type-only port breaks it)",
      },
    ],
    [
      'a circle through two screen folders, of types alone',
      { 'src/menu/item.ts': "import type { Cart } from '../cart/cart';" },
      {
        file: 'src/cart/cart.ts',
        imported: 'src/menu/item.ts',
        rule: 'An import circle runs through the screen folders cart, menu',
      },
    ],
  ])('find %s', (_case, changes, breach) => {
    // The list of one also proves that nothing is reported twice. A state re-exporting MenuView
    // closes a circle too, as MenuView imports that state's type, but a circle holding a view adds
    // no second breach.
    expect(breachesWith(changes)).toEqual([breach]);
  });

  it("leave a view's lazy imports, tests, lazy circles and circles of a folder's models alone", () => {
    // The state loads item.ts lazily and item.ts imports the state back, which makes no circle
    // because lazy edges are left out of the search. cart.ts and cartLines.ts do form one, allowed
    // since it stays in one folder and holds no state. The new cart.ts must not import item.ts:
    // item, state and cart would then close a circle through two screen folders.
    expect(
      breachesWith({
        'src/menu/MenuView.tsx': "const cart = () => import('../cart/CartScreen');",
        'src/menu/menuControllerState.ts': "import { Cart } from '../cart/cart';\nconst item = () => import('./item');",
        'src/menu/item.ts': "import type { MenuControllerState } from './menuControllerState';",
        'src/cart/cart.ts': "import { CartScreen } from './cartLines';",
        'src/cart/cartLines.ts': "import { Cart } from './cart';",
      }),
    ).toEqual([]);
  });
});
