import { type ClientConfig, Transport } from './transport';

// Every client class is made with the app's shared configuration and talks through one
// transport, so the session (token and guest cart) is the same for all of them.
export abstract class ClientBase {
  protected readonly http: Transport;

  constructor(config: ClientConfig) {
    this.http = new Transport(config);
  }
}
