import { readInt, readIntOrNull, readNum, textOrNull, type JsonMap } from './json_read';

/** One node of a flexible-design product's design tree; leaves are what the studio orders. */
export class Design {
  constructor(
    readonly id: number,
    readonly parentId: number | null,
    readonly name: string,
    readonly code: string | null,
    readonly imageUrl: string | null,
    readonly category: string | null,
    readonly imagePositionEnabled: boolean,
    readonly positionImageUrl: string | null,
    /** Photo slots, 1 to 100. */
    readonly numImages: number,
    readonly price: number,
    /** Null means no stock limit. */
    readonly stock: number | null,
  ) {}

  static fromJson(json: JsonMap): Design {
    return new Design(
      readInt(json.id),
      readIntOrNull(json.parent_id),
      textOrNull(json.name) ?? '',
      textOrNull(json.code),
      textOrNull(json.image_url),
      textOrNull(json.category),
      json.image_position_enabled === true,
      textOrNull(json.position_image_url),
      Math.min(100, Math.max(1, readInt(json.num_images, 1))),
      readNum(json.price),
      readIntOrNull(json.stock),
    );
  }

  /** Whether some design of `designs` names this one as its parent. */
  hasChildrenIn(designs: readonly Design[]): boolean {
    return designs.some((d) => d.parentId === this.id);
  }
}
