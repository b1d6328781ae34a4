// The account rules moved to the shared account components; this keeps the old import path working.
export * from '@/components/account/account-rules'
