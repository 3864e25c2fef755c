// Before anything that may fetch a page's chunk.
import '@/app/chunk-loader';
import { main } from '@/app/main';

main();
