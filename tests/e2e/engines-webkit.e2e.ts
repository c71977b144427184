// The main road in WebKitGTK's MiniBrowser (WebKitWebDriver, on a virtual X display).
import { mainRoadTests } from './main-road';

mainRoadTests('webkit', 'WebKitGTK');
