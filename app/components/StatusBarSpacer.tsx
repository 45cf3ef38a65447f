import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { setStatusbarHeight } from '@app/actions/statusbar';
import { statusBar } from '@app/platform/statusBar';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';

import { WHITE } from './Theme';

export interface StatusBarSpacerProps {
  /** Light status-bar content (icons and text) instead of dark. */
  light?: boolean;
}

/**
 * Keeps the strip under the status bar clear and white. The first spacer measures the bar;
 * later ones take the stored height.
 */
export function StatusBarSpacer({ light = false }: StatusBarSpacerProps) {
  const height = useAppSelector((state) => state.statusbarReducer.height);
  const dispatch = useAppDispatch();
  // Only the height at mount decides; a later change must not measure again.
  const [heightAtMount] = useState(height);

  useEffect(() => {
    if (heightAtMount === 0) void dispatch(setStatusbarHeight());
  }, [dispatch, heightAtMount]);

  useEffect(() => {
    statusBar.setStatusBarStyle(light);
  }, [light]);

  return <View style={{ height, backgroundColor: WHITE }} testID="status_bar_spacer" />;
}
