import Decimal from 'decimal.js';
import { useEffect, useRef } from 'react';

import { logCartViewed } from '@app/analytics';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { PlaceholderScreen } from '@app/screens/Placeholder';
import { useAppSelector } from '@app/store/hooks';
import type { Bag } from '@app/utils/bag';

export function BagScreen() {
  const bag = useAppSelector((state) => state.bagReducer.data);
  // The bag this screen drew last; entering again after a draw reports its value.
  const drawn = useRef<Bag | null>(null);

  useScreenViewOnEnter(() => {
    const last = drawn.current;
    if (last) logCartViewed(new Decimal(last.subtotal || 0).minus(last.discount || 0).toNumber());
  });

  // Declared after the scene hooks, so the first entry finds nothing drawn yet.
  useEffect(() => {
    drawn.current = bag;
  }, [bag]);

  return <PlaceholderScreen title="Bag" testID="bag_screen" />;
}
