import { DOCUMENT_TYPES } from '@app/constants';
import newInPicture from '@app/res/img/home_banner_new.svg';
import { asList } from '@app/utils/content/read';
import type { CmsDocument } from '@app/utils/content/types';

// The home's slice list: cut for the selected store, with the built-in banner that stands first
// when the content has no regional banner for it, and the built-in slices of a failed load.

/** The regional banner of the built-in home: a picture of the app's own that opens "new". */
export const DefaultHomeBanners: CmsDocument[] = [
  {
    id: 'default-home-banner',
    type: DOCUMENT_TYPES.REGIONAL_BANNER,
    tags: ['App'],
    lang: 'en-gb',
    uid: 'new',
    data: {
      selected_store: 'all',
      title: [{ type: 'paragraph', text: '', spans: [] }],
      sub_title: [],
      image: { url: newInPicture, title: 'New in', resource_type: 'image' },
      background_color: null,
      video: null,
      video_placeholder: null,
      height: '100',
      text_position: 'centre',
      search_type: 'PLP',
      search_criteria: [{ type: 'paragraph', text: 'new', spans: [] }],
      display_until: null,
      enable_sign_up: 'false',
      input_box_text: [],
      submit_button_text: [],
      supplemental_text: [],
      confirmation_text: [],
      source_page: [],
      gdpr_checkbox_string: [],
      input_box_foreground_colour: null,
      input_box_back_ground_color: null,
      button_foreground_colour: null,
      button_background_color: null,
      supplemental_text_foreground_color: null,
      confirmation_text_color: null,
      checkbox_color: null,
      active_checkbox_color: null,
      show_gdpr_opt_in: true,
      vertical_alignment: 'Center',
      temp_switch: false,
    },
  },
];

/** The slice that stands for the category slider when the home falls back to built-in content. */
export const FALLBACK_CATEGORY_SLICE: CmsDocument = {
  id: 'default-category-navigation',
  type: DOCUMENT_TYPES.CATEGORY_SLIDER,
  tags: [],
  data: {},
};

/**
 * The home's slices for one store: its regional banners (the store's and those for every store)
 * first, or the built-in banner when there are none, then every other slice in content order.
 * General "app_banner" documents and the other store's banners never show.
 */
export function processPrismicData(
  prismicContentData: { data: { home?: unknown } },
  storeCode: string,
): CmsDocument[] {
  const home = asList(prismicContentData.data.home) as CmsDocument[];
  const regional = home.filter(
    (document) =>
      document.type === DOCUMENT_TYPES.REGIONAL_BANNER &&
      (document.data?.selected_store === storeCode || document.data?.selected_store === 'all'),
  );
  const others = home.filter(
    (document) =>
      document.type !== DOCUMENT_TYPES.REGIONAL_BANNER && document.type !== DOCUMENT_TYPES.BANNER,
  );
  return [...(regional.length > 0 ? regional : DefaultHomeBanners), ...others];
}

/** The built-in banner and the category slider over whatever categories there are. */
export const fallbackSlices = (): CmsDocument[] => [...DefaultHomeBanners, FALLBACK_CATEGORY_SLICE];
