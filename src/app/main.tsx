import { registerRootComponent } from 'expo';

import { MyApp } from '@/app/MyApp';

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
