
import { storeName } from '../../utils/store_name';
import type { Category } from '../../models/category';

const HIDDEN_NAMES = new Set(['uncategorized', 'default']);


/** The store's catch-all categories are never shown, by name or by slug. */
export function _isValidCategory(category: Category): boolean {
  return (
    !HIDDEN_NAMES.has(category.name.toLowerCase()) && !HIDDEN_NAMES.has(category.slug.toLowerCase())
  );
}

/** The store's flat list arranged as the browser walks it: valid categories by parent. */
export class CategoryTree {
  /** Top-level valid categories, in stored order. */
  readonly topLevel: readonly Category[];
  private readonly _children = new Map<number, Category[]>();

  constructor(categories: readonly Category[]) {
    const valid = categories.filter(_isValidCategory);
    this.topLevel = valid.filter((c) => c.parent === 0);
    for (const category of valid) {
      const list = this._children.get(category.parent) ?? [];
      list.push(category);
      this._children.set(category.parent, list);
    }
  }

  /** Valid categories whose parent is `id`, in stored order. */
  childrenOf(id: number): readonly Category[] {
    return this._children.get(id) ?? [];
  }

  hasChildren(id: number): boolean {
    return this.childrenOf(id).length > 0;
  }
}

/** A child of the selected top-level category that has children: a heading and their grid. */
export interface CategorySection {
  child: Category;
  grandchildren: readonly Category[];
}

/** What the pane shows for the selected top-level category. */
export type TopCategoryView =
  | { kind: 'direct' }
  | {
      kind: 'sections';
      sections: readonly CategorySection[];
      /** The children without children of their own; "EXPLORE MORE" when not empty. */
      exploreMore: readonly Category[];
    };

/** Two levels below the top are walked; a deeper grandchild is a tile like any other. */
export function topCategoryView(tree: CategoryTree, top: Category): TopCategoryView {
  const children = tree.childrenOf(top.id);
  if (children.length === 0) return { kind: 'direct' };
  const sections: CategorySection[] = [];
  const exploreMore: Category[] = [];
  for (const child of children) {
    const grandchildren = tree.childrenOf(child.id);
    if (grandchildren.length > 0) sections.push({ child, grandchildren });
    else exploreMore.push(child);
  }
  return { kind: 'sections', sections, exploreMore };
}

/** What the browser shows as a whole. */
export type BrowserBody = 'spinner' | 'none' | 'browser';

export function browserBody(
  isLoading: boolean,
  categories: readonly Category[],
  tree: CategoryTree,
  brandCount: number,
): BrowserBody {
  if (isLoading && categories.length === 0) return 'spinner';
  if (tree.topLevel.length === 0 && brandCount === 0) return 'none';
  return 'browser';
}

/** The selected position, back at the first category when the list has shrunk below it. */
export function clampSelectedIndex(selectedIndex: number, topCount: number): number {
  return selectedIndex >= topCount && topCount > 0 ? 0 : selectedIndex;
}

/** What a brand tile shows, read from the brand's JSON as the store sent it. */
export function brandTile(brand: Readonly<Record<string, unknown>>): {
  name: string;
  logo: string | null;
} {
  const name = typeof brand.name === 'string' ? storeName(brand.name) : '';
  const image = brand.image;
  const src =
    typeof image === 'object' && image !== null && !Array.isArray(image)
      ? (image as Record<string, unknown>).src
      : undefined;
  return { name, logo: typeof src === 'string' && src !== '' ? src : null };
}
