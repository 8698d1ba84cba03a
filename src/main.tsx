import { appPlatform } from '@/app/appPlatform';
import { startApp } from '@/app/start';
import { keepAppFilesOffline } from '@/platform/real/appFilesWorker';

void startApp(appPlatform);
// Only a build has the worker; the development server serves files as they change.
if (import.meta.env.PROD) keepAppFilesOffline();
