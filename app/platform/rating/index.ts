// Asking the shopper to rate the app. A browser has no app store to rate in: the request is
// kept (so tests see what would have been asked) and the driver's outcome is answered.

export interface RatingOptions {
  AppleAppID: string;
  GooglePackageName: string;
  preferredAndroidMarket: 'google' | 'other';
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
}

export interface Rating {
  /** Answers whether the rating flow went through. */
  rate(options: RatingOptions): Promise<boolean>;
}

export interface RatingDriver {
  setOutcome(success: boolean): void;
  requests(): RatingOptions[];
  reset(): void;
}

let outcome = true;
let requests: RatingOptions[] = [];

export const rating: Rating = {
  async rate(options) {
    requests.push({ ...options });
    return outcome;
  },
};

export const ratingDriver: RatingDriver = {
  setOutcome(success) {
    outcome = success;
  },
  requests: () => requests.map((request) => ({ ...request })),
  reset() {
    outcome = true;
    requests = [];
  },
};
