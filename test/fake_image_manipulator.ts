// A stand-in for expo-image-manipulator's chain. The test file mocks the module:
//   jest.mock('expo-image-manipulator', () => ({
//     SaveFormat: { JPEG: 'jpeg' },
//     ImageManipulator: { manipulate: jest.fn() },
//   }));

type Size = { width: number; height: number };

export type ManipulatorCalls = {
  resize: Size[];
  crop: (Size & { originX: number; originY: number })[];
  save: { compress?: number; format?: string; base64?: boolean }[];
  /** The size of each picture file it has written, by URI (a move keeps it). */
  sizes: Map<string, Size>;
  /** A file written by the fake was moved. */
  moved(from: string, to: string): void;
};

/**
 * Makes `manipulate` (the mocked ImageManipulator.manipulate) work over a
 * picture of width × height: a file it has not written is that picture, a file
 * it wrote keeps its size. Saves are named file:///cache/manip-<n>.jpg; one
 * asked for Base64 gives "JPEG<w>x<h>", so a test sees the size written.
 */
export function fakeManipulator(manipulate: jest.Mock, width: number, height: number) {
  const calls: ManipulatorCalls = {
    resize: [],
    crop: [],
    save: [],
    sizes: new Map(),
    moved(from, to) {
      const size = calls.sizes.get(from);
      if (size) calls.sizes.set(to, size);
    },
  };
  manipulate.mockImplementation((source: string | Size) => {
    const start =
      typeof source === 'string' ? (calls.sizes.get(source) ?? { width, height }) : source;
    let w = start.width;
    let h = start.height;
    const ctx = {
      resize: (s: Size) => {
        calls.resize.push(s);
        w = s.width;
        h = s.height;
        return ctx;
      },
      crop: (r: ManipulatorCalls['crop'][number]) => {
        calls.crop.push(r);
        w = r.width;
        h = r.height;
        return ctx;
      },
      renderAsync: async () => ({
        width: w,
        height: h,
        saveAsync: async (o: ManipulatorCalls['save'][number]) => {
          calls.save.push(o);
          const uri = `file:///cache/manip-${calls.save.length}.jpg`;
          calls.sizes.set(uri, { width: w, height: h });
          const data = o.base64 ? { base64: `JPEG${w}x${h}` } : {};
          return { uri, width: w, height: h, ...data };
        },
      }),
    };
    return ctx;
  });
  return calls;
}
