export interface Product {
  id: string;
  name: string;
  ean: string;
  /** Null or empty: no photo; "http…": absolute address; otherwise a path on the API server. */
  imageUrl: string | null;
  /** Absent counts as true. */
  isActive?: boolean;
  segmentId: string;
}

/** Segment lists are flat; the hierarchy is given by `parentSegmentId` alone. */
export interface Segment {
  id: string;
  name: string;
  parentSegmentId: string | null;
  externalCode: string;
  /** Present in the list of available segments. */
  isGlobal?: boolean;
  /** Present in the list with counts. */
  productCount?: number;
}

export interface EanLookupReply {
  found: boolean;
  name: string | null;
}

export interface EanWebSearchReply {
  found: boolean;
  name: string | null;
  imageUrl: string | null;
}
