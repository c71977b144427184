// Statuses of the account service that code beyond its client names. They live apart from
// the client so that naming one (the start's "no answer" message) brings none of its code.

/** The status that says the login has lapsed. */
export const LAPSED_STATUS = '10002';
/** The status the screens show for a request that got no answer. */
export const NO_ANSWER_STATUS = '10016';
