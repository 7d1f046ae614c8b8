import { createMemoryPlatform, setPlatform } from '@/platform';

// Every test starts on in-memory device services unless it sets its own.
setPlatform(createMemoryPlatform());
