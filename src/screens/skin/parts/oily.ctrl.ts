// How the skin's oiliness changes through the day (no route leads here).
export { SkinOilyCtrl } from '@/screens/you/parts/unreachable-screens';
