import { StyleSheet, View } from 'react-native';

import type { OrderAddress } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_BOOK, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { appLinks } from '@app/platform/appLinks';
import { FixedImage } from '@app/platform/image';
import { isIOS } from '@app/platform/os';

import { addressText } from './accountText';

const PHONE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#333" d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/></svg>';
const PHONE_ICON = `data:image/svg+xml,${encodeURIComponent(PHONE_SVG)}`;

/** What screen readers hear for the telephone row, before the number. */
export const CALL_LABEL = 'Call';

export interface OrderAddressBoxProps {
  title: string;
  address: OrderAddress | null | undefined;
  /** The delivery method's title, drawn first (the shipping box). */
  shipping?: string;
}

/** Dials the number; iOS asks first through its own scheme, which the web takes as tel:. */
export async function dial(telephone: string): Promise<void> {
  const scheme = isIOS() ? 'telprompt' : 'tel';
  await appLinks.openURL(`${scheme}:${telephone}`).catch(() => undefined);
}

export function OrderAddressBox({ title, address, shipping }: OrderAddressBoxProps) {
  const telephone = address?.telephone;
  const text = addressText(address);
  return (
    <View style={styles.box}>
      <View style={styles.titlePatch}>
        <HeadingText text={title} color={BRAND_BOOK} style={styles.title} />
      </View>
      {shipping ? <ParagraphText text={shipping} /> : null}
      {text ? <ParagraphText text={text} /> : null}
      {telephone ? (
        <DebouncedTouchable
          accessibilityRole="link"
          accessibilityLabel={`${CALL_LABEL} ${telephone}`}
          onPress={() => dial(telephone)}
          style={styles.phoneRow}
        >
          <FixedImage uri={PHONE_ICON} width={14} height={14} resizeMode="contain" />
          <ParagraphText text={telephone} style={styles.phone} />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: WHITE,
    borderWidth: 0.5,
    borderColor: BRAND_BOOK,
    paddingHorizontal: LAYOUT.MARGIN,
    paddingVertical: 12,
  },
  titlePatch: {
    position: 'absolute',
    left: 5,
    top: -20,
    backgroundColor: WHITE,
    paddingHorizontal: 5,
  },
  // Without the heading's own padding the patch clears the first line inside.
  title: { fontSize: LAYOUT.FONT_SIZE_NORMAL, paddingTop: 0, paddingBottom: 0, lineHeight: 24 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  phone: { marginLeft: 5 },
});
