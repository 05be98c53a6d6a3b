/** One kind of a user's kept data, as the sweep clears it. */
export interface UserDataPart {
  readonly name: string;
  /** Clears the part of the user `userId` (null: whoever left it). */
  clear(userId: string | null): void | Promise<void>;
}
