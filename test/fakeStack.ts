// A page stack that only records what the code asked of it.
import { vi } from 'vitest';
import { usePageStack, type PageStack } from '@/kit/pages';

export function recordingStack() {
  const stack = {
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    switchTab: vi.fn(),
    navigateBack: vi.fn(),
    currentOwner: () => null,
    pageOf: () => null,
  };
  usePageStack(stack as unknown as PageStack);
  return stack;
}
