// The part of pngjs (shipped without types) that the tiles use.
declare module "pngjs" {
  export class PNG {
    constructor(options: { width: number; height: number });
    data: Buffer;
    static sync: { write(png: PNG): Buffer };
  }
}
