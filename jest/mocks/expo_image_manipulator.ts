/* In-memory stand-in: "rendering" keeps the picture's address and reports the asked size. */

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

interface Size {
  width?: number;
  height?: number;
}

class Context {
  private size: Size = {};

  constructor(private readonly uri: string) {}

  release(): void {}

  resize(size: Size): this {
    this.size = size;
    return this;
  }

  /**
   * Takes the size at the moment of rendering, so a later `resize` does not change this result. A
   * side left out is reported as 0, not scaled in proportion: `{ width: 800 }` gives 800 × 0.
   */
  async renderAsync() {
    const { uri, size } = this;
    return {
      width: size.width ?? 0,
      height: size.height ?? 0,
      saveAsync: jest.fn(async () => ({ uri, width: size.width ?? 0, height: size.height ?? 0 })),
    };
  }
}

export const ImageManipulator = { manipulate: jest.fn((uri: string) => new Context(uri)) };
