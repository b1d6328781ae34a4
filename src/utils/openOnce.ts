// The opener moved to the composables; this keeps the old import path working.
export * from '@/composables/openOnce'
