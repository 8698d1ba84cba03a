import { realPlatform } from '@/platform/real';
import { startApp } from '@/app/start';

void startApp(realPlatform);
