/** Colour schemes of `KitButton`. */
export enum VintraButtonType {
  primary = 'primary',
  secondary = 'secondary',
  tonal = 'tonal',
  plain = 'plain',
  danger = 'danger',
  link = 'link',
}

export enum VintraTabIndicatorPosition {
  bottom = 'bottom',
}

export enum VintraListTileStyle {
  list = 'list',
}

export enum VintraListTileSlot {
  leading = 'leading',
  title = 'title',
  subtitle = 'subtitle',
  trailing = 'trailing',
}

const ENUM_NAMES = new Map<object, string>([
  [VintraButtonType, 'VintraButtonType'],
  [VintraTabIndicatorPosition, 'VintraTabIndicatorPosition'],
  [VintraListTileStyle, 'VintraListTileStyle'],
  [VintraListTileSlot, '_VintraListTileSlot'],
]);

/** The name text of an enum value: the type name, a point and the member name. */
export function enumValueName(enumType: object, member: string): string {
  return `${ENUM_NAMES.get(enumType) ?? 'Enum'}.${member}`;
}
