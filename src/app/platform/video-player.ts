/** Plays a video by streaming it. */
export interface VideoPlayOptions {
  /** Shows the player's controls. */
  controls?: boolean;
  /** Closes the player by itself when the video ends. */
  closeAtEnd?: boolean;
}

export abstract class VideoPlayer {
  /** Resolves when the player closes (at the end, or closed by the user); rejects when the video cannot play. */
  abstract play(url: string, options?: VideoPlayOptions): Promise<void>;
}
