// The questionnaire's frame: its order and rules as data (chain.ts), the footer page
// numbers (pagination.ts), the screens' next/back/review (flow.ts) and the recommendation
// pop-ups over the alert dialog (popups.ts).
export * from './chain';
export * from './pagination';
export * from './flow';
export * from './popups';
