import type { BannerData } from '@app/utils/content';

// Banner records for the banner and slider tests, as createBanner makes them.

export const PICTURE = 'https://media.example.com/upload/v1/banners/summer.jpg';
export const VIDEO = 'https://media.example.com/upload/v1/banners/summer.mp4';

export const makeBanner = (overrides: Partial<BannerData> = {}): BannerData => ({
  textPosition: 'centre',
  title: 'Summer edit',
  subtitle: 'New in',
  image: PICTURE,
  video: undefined,
  searchType: 'PLP',
  searchCriteria: 'dresses/midi-dresses',
  heightRatio: 1,
  displayUntil: undefined,
  enableSignUp: false,
  signUpData: {
    inputText: 'Your e-mail',
    buttonText: 'Sign up',
    supplementalText: '',
    confirmationText: 'Thanks',
    sourcePage: 'home',
    gdprCheckboxString: '',
  },
  ...overrides,
});

/** A video banner; its picture is the video's placeholder. */
export const makeVideoBanner = (name: string, overrides: Partial<BannerData> = {}): BannerData =>
  makeBanner({
    video: VIDEO.replace('summer', name),
    image: PICTURE.replace('summer', `${name}-poster`),
    ...overrides,
  });
