import { getDefaultCategories } from '@app/screens/catalogue/categories/defaultCategories';
import type { CategoryNode } from '@app/utils/content/types';
import { reGroup } from '@app/utils/lists';

// The built-in category tree in the pairs the home's category slider draws: the categories tab's
// own tree, where the home keys the "Shop By Fit" group by false.

export const DefaultCategoryRows: CategoryNode[][] = reGroup(
  getDefaultCategories().map((node) =>
    node.text === 'Shop By Fit' ? { ...node, context: false } : node,
  ),
);
