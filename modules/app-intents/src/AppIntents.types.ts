/** A VIEW intent as the module sends it; BROWSABLE is always among its categories. */
export interface ViewRequest {
  data?: string;
  type?: string;
  packageName?: string;
  categories?: string[];
  strings?: Record<string, string>;
  ints?: Record<string, number>;
  booleans?: Record<string, boolean>;
}
