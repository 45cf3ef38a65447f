import { ClientBase } from './ClientBase';

// Made with the other clients; the app takes its recommendations from the engagement platform.
export class CustomerRecommendations extends ClientBase {}
