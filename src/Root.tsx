import { PairvaneApp } from './main';
import { createPlatform } from './platform/create';

const platform = createPlatform();

export function Root() {
  return <PairvaneApp platform={platform} />;
}
