import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What the design pages need of their product; plain data, as route params must be. */
export type DesignProductRef = { id: number; name: string; labPrice: number | null };

/** Every page of the one navigator. "Root" is the signed-in shell or the login page. */
export type RootStackParamList = {
  Root: undefined;
  Cart: undefined;
  Orders: undefined;
  Outstanding: undefined;
  Events: undefined;
  Frames: undefined;
  WallPosters: undefined;
  Leads: undefined;
  Programs: undefined;
  SubOrders: undefined;
  OnlineSelection: undefined;
  Referrals: undefined;
  Rentals: undefined;
  Classifieds: undefined;
  Assets: undefined;
  Employees: undefined;
  Outsiders: undefined;
  Settings: undefined;
  /** One level of a product's design tree; the top level has no parent and no title. */
  Explore: { product: DesignProductRef; parentId: number | null; title: string | null };
  DesignOrder: { product: DesignProductRef; designId: number };
  /** Absolute picture and video URLs; pictures come first in the pager. */
  MediaGallery: { title: string; images: string[]; videos: string[]; initialIndex: number };
};

/** Pages pushed over the shell. */
export type PageRoute = Exclude<keyof RootStackParamList, 'Root'>;

/** Pages pushed without params: what the launcher and the dashboard tiles open. */
export type PushedRoute = {
  [K in PageRoute]: RootStackParamList[K] extends undefined ? K : never;
}[PageRoute];

export type PageProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
