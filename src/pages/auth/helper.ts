// The login set-up moved to the composables; this keeps the old import path working.
export * from '@/composables/login'
