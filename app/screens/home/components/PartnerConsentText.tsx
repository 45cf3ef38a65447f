import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { storeConfig } from '@app/config/data';
import { settings } from '@app/config/settings';
import { appLinks } from '@app/platform/appLinks';
import { type HtmlStyleSheet, HtmlView } from '@app/platform/html';

// The consent wording of the co-branded holiday campaign, fixed by the partner: it names the
// partner's privacy mailbox and policy, and our own terms on the United Kingdom web shop.

export const PARTNER_SOURCE_PAGE = 'jet2';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The terms always live on the United Kingdom shop, whichever store the app runs. */
export const termsUrl = (): string => `https://${storeConfig.vlmapp.host}/terms-and-conditions`;

export const partnerPolicyUrl = (): string =>
  `${settings.partnerSiteUrl.replace(/\/+$/, '')}/privacy-policy`;

export function partnerConsentHtml(): string {
  const email = escapeHtml(settings.partnerPrivacyEmail);
  return (
    '<p>By ticking this box, I confirm that I am happy to receive marketing emails from ' +
    'Jet2holidays. I understand that I can opt-out of these emails at any time by following ' +
    'the unsubscribe link in the email, or by contacting&nbsp;' +
    `<a href="mailto:${email}">${email}</a>. ` +
    `<a href="${escapeHtml(partnerPolicyUrl())}">(Jet2Holidays Privacy Policy</a>).</p>` +
    `<p>Please read our <a href="${escapeHtml(termsUrl())}">terms and conditions</a>` +
    ' for more information.</p>'
  );
}

const openLink = (url: string) => {
  appLinks.openURL(url).catch(() => undefined);
};

export interface PartnerConsentTextProps {
  color?: string;
}

export function PartnerConsentText({ color }: PartnerConsentTextProps) {
  const html = useMemo(() => partnerConsentHtml(), []);
  const stylesheet = useMemo((): HtmlStyleSheet => {
    const sheet: Record<string, TextStyle> = { p: { marginTop: 0 } };
    if (color) {
      sheet.p = { ...sheet.p, color };
      sheet.a = { color };
    }
    return sheet;
  }, [color]);
  return (
    <HtmlView
      html={html}
      stylesheet={stylesheet}
      onLinkPress={openLink}
      testID="partner_consent_text"
    />
  );
}
