import { main } from '@/kv_main';
import { createDevicePlatform } from '@/platform';
import { setPlatform } from '@/platform';

setPlatform(createDevicePlatform());
// The one place that chooses the environment: production unless the build says otherwise.
void main(import.meta.env.VITE_KV_ENV === 'dev' ? 'dev' : 'prod');
