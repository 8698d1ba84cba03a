import { appPlatform } from '@/app/appPlatform';
import { startApp } from '@/app/start';

void startApp(appPlatform);
