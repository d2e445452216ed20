/** What the last sign-in answer left for the membership card; values as delivered. */
export interface TagData {
  tagId: unknown;
  buttonId: unknown;
  contentId: unknown;
  totalFields: unknown;
  field1: string;
  field2: string;
}
