/** The developer page's proxy choice (a value record). */
export class AppProxy {
  constructor(
    readonly enable: boolean,
    readonly ip: string,
    readonly port: string,
  ) {}

  /** A copy taking each given non-null argument; `false` counts as given. */
  copyWith(args: { enable?: boolean | null; ip?: string | null; port?: string | null } = {}): AppProxy {
    return new AppProxy(args.enable ?? this.enable, args.ip ?? this.ip, args.port ?? this.port);
  }
}

/** One choice of server base address on the developer page. */
export class AppPathModel {
  constructor(
    readonly name: string,
    /** The base address, ending in "/"; none for a custom entry never set. */
    readonly path: string | null,
  ) {}
}
