import { ClubState } from './state';

// Holds the current state so that a reset can swap it without re-registering routes.
export class ServerContext {
  state: ClubState;

  constructor(private readonly tokenTtlSeconds: number) {
    this.state = new ClubState(tokenTtlSeconds);
  }

  reset(): void {
    this.state = new ClubState(this.tokenTtlSeconds);
  }
}
