/*
 * Checks that typed text and menu names are folded alike, so accents, capitals, ligatures and
 * surrounding spaces do not change what a search finds.
 */
import { describe, expect, it } from 'vitest';
import { testItem } from '../test/catalogue';
import { MyCat } from './menu';
import { foldForSearch, MenuSearchIndex } from './menuSearch';

describe('search text as a person types it', () => {
  it.each([
    ['Pâté kréyol', 'pate kreyol'],
    [' pate ', 'pate'],
    ['Bœuf', 'boeuf'],
    ['ÆBLE', 'aeble'],
    ['Straße', 'strasse'],
  ])('%j reads %j', (typed, folded) => {
    expect(foldForSearch(typed)).toBe(folded);
  });

  it('finds "Pâté au bœuf" by " boeuf " and " pate "', () => {
    const pate = testItem();
    pate.name = 'Pâté au bœuf';
    const index = new MenuSearchIndex([new MyCat('Pâtés', [pate])]);
    // The name folds to "pate au boeuf", which does not contain "boeuff".
    expect([index.find(' boeuf '), index.find(' pate '), index.find('boeuff')]).toEqual([[pate], [pate], []]);
  });
});
