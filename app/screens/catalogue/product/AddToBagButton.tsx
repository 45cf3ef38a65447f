import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { addSizeToBag, checkItemStock } from '@app/actions/bag';
import { Button } from '@app/components/Button';
import { BRAND_PRIMARY, GREEN } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import bagIcon from '@app/res/img/ic_bag.svg';
import checkIcon from '@app/res/img/ic_check_white.svg';
import AppStrings from '@app/strings';
import { addToBagFailureText } from '@app/utils/errors';

/** How long the button shows "added to bag" after a successful add. */
export const ADDED_STATE_MS = 2500;

const BAG_ICON = { uri: bagIcon };
const CHECK_ICON = { uri: checkIcon };

/** What the host calls on the button it holds a reference to. */
export interface AddToBagButtonHandle {
  /** Checks the stock of the size, adds it, then reports to onSuccess or onFailure. */
  proceedAddToBag(sizeSku: string): Promise<void>;
  /** Succeeds when the size can be added; fails with the reason otherwise. */
  checkStock(sizeSku: string): Promise<void>;
}

export interface AddToBagButtonProps {
  /** Laid over the button's own style; a fill set here wins over the button's colour. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
  onSuccess?: (sizeSku: string) => void;
  onFailure?: (message: string) => void;
  ref?: Ref<AddToBagButtonHandle>;
}

/** The text shown for a failed stock check or add. */
export function AddToBagButton({
  style,
  disabled = false,
  onPress,
  onSuccess,
  onFailure,
  ref,
}: AddToBagButtonProps) {
  const [isFetching, setIsFetching] = useState(false);
  const [addedToBag, setAddedToBag] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read by the async steps, which outlive the render that started them.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      checkStock: checkItemStock,
      async proceedAddToBag(sizeSku: string) {
        // A second add while one runs or while "added" shows would add the size twice.
        if (busy.current) return;
        busy.current = true;
        setIsFetching(true);
        try {
          await checkItemStock(sizeSku);
          await addSizeToBag(sizeSku);
        } catch (error) {
          // Answers that arrive after the page closed are dropped.
          if (!mounted.current) return;
          busy.current = false;
          setIsFetching(false);
          onFailure?.(addToBagFailureText(error));
          return;
        }
        if (!mounted.current) return;
        setIsFetching(false);
        setAddedToBag(true);
        onSuccess?.(sizeSku);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          busy.current = false;
          setAddedToBag(false);
        }, ADDED_STATE_MS);
      },
    }),
    [onSuccess, onFailure],
  );

  return (
    <Button
      testID="add_to_bag_button"
      title={addedToBag ? AppStrings.ADDED_TO_BAG : AppStrings.ADD_TO_BAG}
      uppercase
      fontSize={LAYOUT.FONT_SIZE_MEDIUM}
      icon={addedToBag ? CHECK_ICON : BAG_ICON}
      backgroundColor={addedToBag ? GREEN : BRAND_PRIMARY}
      isFetching={isFetching}
      disabled={disabled || addedToBag}
      onPress={onPress}
      style={style}
    />
  );
}
