/** The numbers the image store keeps as ".jpg"; every other numbered picture is a ".png". */
export const JPG_PICTURES: ReadonlySet<number> = new Set([87, 119])
