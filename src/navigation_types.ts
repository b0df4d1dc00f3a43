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
  /** One event, read from the events list's cache. */
  EventDetail: { eventId: number };
  /** The event form: the id of the event to edit (null for a new one). */
  EventForm: { eventId: number | null };
  /** The task form of an event: the id of the task to edit (null for a new one). */
  TaskForm: { eventId: number; taskId: number | null };
  Frames: undefined;
  WallPosters: undefined;
  Leads: undefined;
  /** One lead; it shows the list's copy at once while its own answer loads. */
  LeadDetail: { id: number };
  Programs: undefined;
  SubOrders: undefined;
  OnlineSelection: undefined;
  AlbumManager: { albumId: number };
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

/** Every page pushed over the shell. */
export type StackPage = Exclude<keyof RootStackParamList, 'Root'>;

/** Pushed pages that open without params: the launcher's features and the dashboard's tiles. */
export type PushedRoute = {
  [K in StackPage]: RootStackParamList[K] extends undefined ? K : never;
}[StackPage];

export type PageProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
