import { Design } from './design';

describe('Design.fromJson', () => {
  it.each([
    ['0', 1],
    [250, 100],
    [undefined, 1],
    ['many', 1],
    ['7', 7],
  ])('reads "num_images" %p as %p slots', (numImages, slots) => {
    expect(Design.fromJson({ num_images: numImages }).numImages).toBe(slots);
  });

  it('reads numbers sent as text and keeps media paths unchanged', () => {
    const d = Design.fromJson({
      id: '9',
      parent_id: '2',
      name: 'Wedding album',
      price: '349.5',
      stock: '0',
      image_url: '/uploads/d.jpg',
      image_position_enabled: 'true',
    });
    expect([d.id, d.parentId, d.price, d.stock, d.imageUrl]).toEqual([
      9,
      2,
      349.5,
      0,
      '/uploads/d.jpg',
    ]);
    expect(d.imagePositionEnabled).toBe(false);
  });

  it('reads a root without parent nor stock limit', () => {
    const d = Design.fromJson({ id: 1 });
    expect([d.parentId, d.stock, d.name, d.price]).toEqual([null, null, '', 0]);
  });
});

describe('Design.hasChildrenIn', () => {
  const designs = [
    Design.fromJson({ id: 1 }),
    Design.fromJson({ id: 2, parent_id: 1 }),
    Design.fromJson({ id: 3, parent_id: 1 }),
  ];
  it.each([
    [1, true],
    [2, false],
  ])('design %p has children: %p', (id, expected) => {
    expect(designs.find((d) => d.id === id)?.hasChildrenIn(designs)).toBe(expected);
  });
});
