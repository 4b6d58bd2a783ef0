import { settings } from '../../settings';

export interface AttributionConfig {
  readonly token: string;
  readonly environment: string;
}

/** The install-attribution client: started once per process, then told about resume and pause. */
export interface AttributionPort {
  /** Starts the client (by default with the build's token and environment); later calls are ignored. */
  start(config?: AttributionConfig): void;
  resume(): void;
  pause(): void;
}

/** What an adapter does for each call; the once-only start is handled by `attributionClient`. */
export interface AttributionDriver {
  start(config: AttributionConfig): void;
  resume(): void;
  pause(): void;
}

export function attributionConfig(): AttributionConfig {
  return { token: settings.attributionToken, environment: settings.attributionEnvironment };
}

export function attributionClient(driver: AttributionDriver): AttributionPort {
  let started = false;
  return {
    start: (config = attributionConfig()) => {
      if (started) return;
      started = true;
      driver.start(config);
    },
    resume: () => driver.resume(),
    pause: () => driver.pause(),
  };
}
