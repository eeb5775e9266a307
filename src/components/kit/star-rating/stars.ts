/** Star p (1 to 5) is filled when the rating is at least p; anything but a number counts as 0. */
export function filledStars(rating: unknown): boolean[] {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : 0
  const value = Number.isFinite(n) ? n : 0
  return [1, 2, 3, 4, 5].map((p) => value >= p)
}
