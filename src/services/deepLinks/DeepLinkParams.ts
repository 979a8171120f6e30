/** The parameters of a deep link, by name, their values decoded. */
export type DeepLinkParams = Readonly<Record<string, string>>;
