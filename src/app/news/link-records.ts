/** One app in the makers' links database; every field may be missing. */
export interface LinkRecord {
  name?: string;
  description?: string;
  title?: string;
  img?: string;
  link?: string;
  order?: number;
  overrideHighlighted?: string;
  overrideHeaderText?: string;
  linksList?: string;
  version?: string;
}

/** What this app highlights and the list's default heading. */
export interface SetupRecord {
  highlighted?: string;
  text?: string;
}
