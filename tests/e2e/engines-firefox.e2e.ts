// The main road in Firefox ESR (puppeteer-core over WebDriver BiDi, headless).
import { mainRoadTests } from './main-road';

mainRoadTests('firefox', 'Firefox ESR');
