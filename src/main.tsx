// The app's entry (index.html): everything it does is in startup/.
import { start } from './startup/start';

start();
