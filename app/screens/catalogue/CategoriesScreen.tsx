/*
 * Shows a placeholder for both the categories root and a subcategories scene; the scene key
 * decides the title, the back button and the test id.
 */
import { SCENES } from '../../constants';
import AppStrings from '../../strings';
import { PlaceholderScreen } from '../Placeholder';

export interface CategoriesScreenProps {
  sceneKey?: string;
  title?: string;
}

// The categories tab's first scene and its subcategories.
export function CategoriesScreen({ sceneKey, title }: CategoriesScreenProps) {
  // Without this key a passed title is ignored.
  const isSubcategory = sceneKey === SCENES.SUBCATEGORIES;
  return (
    <PlaceholderScreen
      back={isSubcategory}
      title={isSubcategory && title ? title : AppStrings.CATEGORIES}
      testID={isSubcategory ? 'subcategories_screen' : 'categories_screen'}
    />
  );
}
