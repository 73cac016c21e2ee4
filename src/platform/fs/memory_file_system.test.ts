import { describe } from 'vitest';
import { fileSystemContract } from '@/platform/fs/file_system_contract';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

describe('MemoryFileSystem', () => {
  fileSystemContract(async () => new MemoryFileSystem());
});
