// The review screen's summary sentences carry one marker each (AGE_FIELD, ETHNICITY_FIELD,
// LOCATION_FIELD) that is replaced by the answer's value. Only the first occurrence of a
// marker is replaced and the rest of the text stays as it is, the blank before the marker
// included. Values go in through a replacer function and are never scanned again, so "$&",
// "$1" or "$$" in a place name, or a marker's name inside a value, stay literal.

export type ReviewMarker = 'AGE_FIELD' | 'ETHNICITY_FIELD' | 'LOCATION_FIELD';

export type ReviewMarkerValues = Partial<Record<ReviewMarker, string | number>>;

const MARKER_PATTERN = /AGE_FIELD|ETHNICITY_FIELD|LOCATION_FIELD/g;

/** Fills the markers of a looked-up review sentence; a marker without a value stays as it is. */
export function fillReviewSentence(text: string, values: ReviewMarkerValues): string {
  const filled = new Set<ReviewMarker>();
  return text.replace(MARKER_PATTERN, (found) => {
    const marker = found as ReviewMarker;
    const value = values[marker];
    if (value === undefined || filled.has(marker)) return found;
    filled.add(marker);
    return String(value);
  });
}
