import { config } from '@vue/test-utils'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { beforeEach } from 'vitest'
import { setState } from '@/utils/setState'

// Every test starts with an empty storage of its own.
beforeEach(() => setStorageBackend(memoryBackend()))

config.global.mixins = [{ methods: { setState } }]
