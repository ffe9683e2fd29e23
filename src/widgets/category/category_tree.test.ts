/*
 * Checks the logic behind the category browser without rendering a component: which categories are
 * hidden, how a flat list becomes sections and tiles, which body is shown and where the selection
 * lands. The tree tests share one list and pick categories from it by position, so its order
 * matters: list[2] is Bags and list[7] is Sale.
 */
import { storeName } from '../../utils/store_name';
import { Category } from '../../models/category';
import {
  CategoryTree,
  _isValidCategory,
  browserBody,
  clampSelectedIndex,
  topCategoryView,
} from './category_tree';

/**
 * Parent 0 makes a top-level category. The slug defaults to the lower-cased name, so cat(1,
 * 'Uncategorized') is hidden by its name and its slug alike.
 */
const cat = (id: number, name: string, parent = 0, slug = name.toLowerCase()) =>
  new Category({ id, name, slug, parent });

describe('_isValidCategory', () => {
  // Rows are name, slug and expected result. Whole texts are compared without regard to case, so
  // 'Default Shoes' stays although it contains a hidden name.
  it.each([
    ['Uncategorized', 'uncategorized', false],
    ['UNCATEGORIZED', 'misc', false],
    ['Default', 'anything', false],
    ['Misc', 'Default', false],
    ['Misc', 'uncategorized', false],
    ['Shoes', 'shoes', true],
    ['Default Shoes', 'default-shoes', true],
  ])('%s (slug %s) is shown: %s', (name, slug, valid) => {
    expect(_isValidCategory(cat(1, name, 0, slug))).toBe(valid);
  });
});

describe('CategoryTree and topCategoryView', () => {
  // Bags › Handbags › Clutches (› Minis, a fourth level) and Bags › Wallets; Sale is childless;
  // Uncategorized hides its whole subtree.
  const list = [
    cat(1, 'Uncategorized'),
    cat(2, 'Orphan', 1),
    cat(3, 'Bags'),
    cat(4, 'Handbags', 3),
    cat(5, 'Clutches', 4),
    cat(6, 'Minis', 5),
    cat(7, 'Wallets', 3),
    cat(8, 'Sale'),
    cat(9, 'Default', 3),
    cat(10, 'Totes', 4),
  ];
  const tree = new CategoryTree(list);

  it('keeps the stored order of valid top-level categories', () => {
    expect(tree.topLevel.map((c) => c.name)).toEqual(['Bags', 'Sale']);
    // Orphan's own name is valid, but its parent is 1 and not 0, so hiding that parent does not
    // lift it to the top level.
    expect(tree.topLevel.some((c) => c.id === 2)).toBe(false);
  });

  it('gives sections for children with children and EXPLORE MORE for the rest', () => {
    const view = topCategoryView(tree, list[2]!);
    expect(view.kind).toBe('sections');
    // The expectation above does not narrow the type for TypeScript; this return does, so sections
    // and exploreMore can be read.
    if (view.kind !== 'sections') return;
    expect(view.sections.map((s) => [s.child.name, s.grandchildren.map((g) => g.name)])).toEqual([
      ['Handbags', ['Clutches', 'Totes']],
    ]);
    // A hidden child is neither a section nor a tile; a fourth level is not walked.
    expect(view.exploreMore.map((c) => c.name)).toEqual(['Wallets']);
  });

  it('a top-level category without children gives the direct view', () => {
    // Sale has id 8, and no category in the list names 8 as its parent.
    expect(topCategoryView(tree, list[7]!)).toEqual({ kind: 'direct' });
  });

  it('children that all lack children give no sections, only EXPLORE MORE', () => {
    const flat = new CategoryTree([cat(1, 'Watches'), cat(2, 'Smart', 1), cat(3, 'Analog', 1)]);
    expect(topCategoryView(flat, flat.topLevel[0]!)).toEqual({
      kind: 'sections',
      sections: [],
      exploreMore: [
        expect.objectContaining({ name: 'Smart' }),
        expect.objectContaining({ name: 'Analog' }),
      ],
    });
  });
});

describe('browserBody and the selected position', () => {
  const none = new CategoryTree([]);
  const some = new CategoryTree([cat(1, 'Bags')]);
  // Rows are loading, list, tree, brand count and body. In the fourth, the list is not empty but
  // its one category is hidden, so the tree has no top level; in the last, brands alone are enough
  // for the browser.
  it.each([
    [true, [], none, 0, 'spinner'],
    [true, [cat(1, 'Bags')], some, 0, 'browser'],
    [false, [], none, 0, 'none'],
    [false, [cat(1, 'Uncategorized')], new CategoryTree([cat(1, 'Uncategorized')]), 0, 'none'],
    [false, [], none, 3, 'browser'],
  ] as const)(
    'case %#: loading %s, the list and the brands give the body',
    (loading, list, tree, brands, body) => {
      expect(browserBody(loading, list, tree, brands)).toBe(body);
    },
  );

  // Position 3 of 3 is one past the end and goes back to 0. With no categories, 5 stays 5, as
  // there is no first one to return to.
  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [5, 0, 5],
  ])('index %i of %i top-level categories becomes %i', (index, count, result) => {
    expect(clampSelectedIndex(index, count)).toBe(result);
  });
});

// Covers a named reference and a numeric one: 8217 is the code of the curly apostrophe.
it('decodes character references in names', () => {
  expect(storeName('Bags &amp; Wallets')).toBe('Bags & Wallets');
  expect(storeName('Men&#8217;s Shoes')).toBe('Men’s Shoes');
});
