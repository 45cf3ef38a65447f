/*
 * Turns loosely typed CMS documents into the plain records that the home draws. The exported
 * builders accept any value, take its fields through dataOf and read them with small checking
 * helpers, so a missing field ends as a fallback instead of an error. Sliders and stories contain
 * other documents, and their builders use only items that parseHomeContent has already resolved,
 * so parsing has to come first. The lookup functions are exported again from here, and no state is
 * kept between calls.
 */
import { firstSliceItems, linkedDocuments } from './homeDocuments';
import {
  asNumber,
  asStored,
  asText,
  dataOf,
  firstText,
  firstTextOfKind,
  mediaUrl,
  records,
  urlOf,
} from './read';
import { parseContentTime } from './time';
import type {
  BannerData,
  BannerListData,
  BannerSignupData,
  CtaButtonData,
  SignupCardData,
  StoryCardData,
  StoryData,
  TextBannerData,
  TimerBannerData,
} from './types';

export {
  createProductSlider,
  entryLinkId,
  firstSliceItems,
  matchesLink,
  parseHomeContent,
} from './homeDocuments';

/**
 * The `||` makes an empty text false, the same as a missing one. The sign-up form uses `??` with
 * '' instead, so its texts are strings in either case.
 */
const textOrFalse = (field: unknown): string | false => firstText(field) || false;

/** The sign-up form of a banner or of a story card. */
export function createSignupCard(document: unknown): BannerSignupData {
  // The form's fields lie directly on the banner or card document, beside its own, which is why
  // callers pass the whole document and not a part of it.
  const data = dataOf(document);
  return {
    inputText: firstText(data.input_box_text) ?? '',
    inputTextColor: asText(data.input_box_foreground_colour),
    inputBackgroundColor: asText(data.input_box_back_ground_color),
    buttonText: firstText(data.submit_button_text) ?? '',
    buttonTextColor: asText(data.button_foreground_colour),
    buttonBackgroundColor: asText(data.button_background_color),
    supplementalText: firstText(data.supplemental_text) ?? '',
    supplementalTextColor: asText(data.supplemental_text_foreground_color),
    confirmationText: firstText(data.confirmation_text) ?? '',
    confirmationTextColor: asText(data.confirmation_text_color),
    sourcePage: firstText(data.source_page) ?? '',
    gdprCheckboxString: firstText(data.gdpr_checkbox_string) ?? '',
    show_gdpr_opt_in: asStored(data.show_gdpr_opt_in),
    checkbox_color: asText(data.checkbox_color),
    active_checkbox_color: asText(data.active_checkbox_color),
    background_color: asText(data.background_color),
  };
}

/**
 * The sign-up data is built for a banner whether or not sign-up is on, so its presence says
 * nothing; `enableSignUp` is the field to check.
 */
export function createBanner(document: unknown): BannerData {
  const data = dataOf(document);
  // The second argument is the kind of asset wanted. A picture stored in the video field gives no
  // video, and then the placeholder is not used either.
  const video = mediaUrl(data.video, 'video');
  const placeholder = mediaUrl(data.video_placeholder, 'image');
  const height = asNumber(data.height);
  return {
    textPosition: asText(data.text_position),
    title: textOrFalse(data.title),
    subtitle: textOrFalse(data.sub_title),
    // A video banner shows its placeholder until the video plays.
    image: video && placeholder ? placeholder : mediaUrl(data.image, 'image'),
    newImage: urlOf(data.new_image),
    video,
    searchType: asText(data.search_type),
    searchCriteria: textOrFalse(data.search_criteria),
    // A zero or negative height would draw nothing at all; treat it like no height.
    heightRatio: height !== undefined && height > 0 ? height / 100 : 1,
    displayUntil: asText(data.display_until),
    enableSignUp: data.enable_sign_up === 'true',
    signUpData: {
      ...createSignupCard(document),
      verticalAlignment: asText(data.vertical_alignment),
    },
    customStyleSignup: asStored(data.custom_style_signup),
    tempSwitch: asStored(data.temp_switch),
  };
}

export function createBannerList(document: unknown): BannerListData {
  const data = dataOf(document);
  // Links that were not resolved have no `data` and are dropped here. Note that map also passes
  // the index, which createBanner ignores because it has one parameter; an optional second one
  // would receive 0, 1, 2 and so on.
  const items = linkedDocuments(firstSliceItems(document)).map(createBanner);
  // Given in seconds and returned in milliseconds: 4 becomes 4000. Zero is falsy, so it ends as
  // undefined like a missing value.
  const seconds = asNumber(data.seconds_to_move);
  const controls = data.slide_cta;
  // The largest ratio among the banners sets the height of the whole slider: 0.8, 1.5 and 1 give
  // 1.5. Without banners the starting value 0 remains.
  return {
    items,
    heightRatio: items.reduce((largest, item) => Math.max(largest, item.heightRatio), 0),
    autoplay: data.animate === 'true',
    autoplayDelay: seconds ? seconds * 1000 : undefined,
    arrows: controls === 'Arrows' || controls === 'Both',
    dots: controls === 'Dots' || controls === 'Both',
  };
}

function createStoryCard(card: Record<string, unknown>): StoryCardData {
  const data = dataOf(card);
  // Kept in a variable because it also decides about the form: only the exact text 'Signup' builds
  // one, whereas a banner carries its form in every case.
  const searchType = asText(data.search_type);
  return {
    id: asText(card.id) ?? '',
    image: urlOf(data.image),
    searchCriteria: firstText(data.search_criteria),
    searchType,
    signup: searchType === 'Signup' ? createSignupCard(card) : undefined,
  };
}

/** The stories of a collection that have cards and are on show at `now`. */
export function createStories(document: unknown, now: number = Date.now()): StoryData[] {
  // Stories are built first and filtered afterwards, so the filter counts cards that were really
  // resolved. A story whose links all failed has an empty list and is left out.
  return linkedDocuments(firstSliceItems(document))
    .map((story): StoryData => {
      const data = dataOf(story);
      return {
        id: asText(story.id) ?? '',
        dateStart: asText(data.available_from_date_time),
        dateEnd: asText(data.display_until_date_time),
        image: urlOf(data.image),
        cards: linkedDocuments(firstSliceItems(story)).map(createStoryCard),
      };
    })
    .filter((story) => {
      // Missing or unreadable dates parse to undefined, and the checks below must rule that out
      // before comparing. Both comparisons are strict, so a story is hidden at the exact moment it
      // starts or ends. The filter runs once per call; a list kept for longer does not drop a
      // story when its time is up.
      const start = parseContentTime(story.dateStart);
      const end = parseContentTime(story.dateEnd);
      return (
        story.cards.length > 0 &&
        start !== undefined &&
        end !== undefined &&
        start < now &&
        now < end
      );
    });
}

export function createTextBanner(document: unknown): TextBannerData {
  const data = dataOf(document);
  // Passed on as a number or as text without conversion, so the reader of the record has to handle
  // both.
  const timer = data.timer;
  return {
    texts: records(data['banner-text']).map((entry) => ({
      text: textOrFalse(entry.banner_text_content),
      searchType: asText(entry.search_type),
      searchCriteria: textOrFalse(entry.search_criteria),
    })),
    timer: typeof timer === 'number' || typeof timer === 'string' ? timer : undefined,
  };
}

/** Without a target time the countdown reads zero at once, which hides the banner. */
export function createTimerBanner(document: unknown, now: number = Date.now()): TimerBannerData {
  const data = dataOf(document);
  // The `??` falls back to `now` only when the target cannot be parsed. A target in the past is
  // kept, so `countdownTo` may be smaller than `now`.
  return {
    selected_store: asText(data.selected_store),
    title: textOrFalse(data.title),
    text: textOrFalse(data.display_text),
    countdownTo: parseContentTime(data.count_down_to) ?? now,
    searchType: asText(data.search_type),
    searchCriteria: textOrFalse(data.search_criteria),
  };
}

export function createSignupData(document: unknown): SignupCardData {
  const data = dataOf(document);
  // The kind of block matters as much as the text: a button text written as a paragraph is passed
  // over. Only the title turns a missing block into null.
  return {
    image: urlOf(data.image),
    title: firstTextOfKind(data.headline, 'heading1') ?? null,
    subtitle: firstTextOfKind(data.subtitle, 'heading2'),
    buttonText: firstTextOfKind(data.button_text, 'heading1'),
    postSubmitText: firstTextOfKind(data.post_submit_text, 'paragraph'),
    footer: firstTextOfKind(data.footer, 'paragraph'),
  };
}

export function createButton(document: unknown): CtaButtonData {
  const data = dataOf(document);
  return {
    context: textOrFalse(data.context),
    type: asText(data.button_type),
    text: textOrFalse(data.button_text),
    textColor: asText(data.text_colour),
    backgroundColor: asText(data.background_colour),
  };
}
