/* In-memory stand-in: "resizing" keeps the picture's address and reports the asked size. */

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

interface ResizeAction {
  resize?: { width?: number; height?: number };
}

export const manipulateAsync = jest.fn(
  async (uri: string, actions: ResizeAction[] = [], _options: { compress?: number } = {}) => {
    const resize = actions.find((action) => action.resize)?.resize ?? {};
    return { uri, width: resize.width ?? 0, height: resize.height ?? 0 };
  },
);
