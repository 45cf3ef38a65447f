import { ClientBase } from './ClientBase';

// Shipping methods and collection points; the checkout screens add their calls here.
export class Shipping extends ClientBase {}
