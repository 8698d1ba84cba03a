import { realPlatform } from '@/platform/real';
import { startApp } from './start';

void startApp(realPlatform);
