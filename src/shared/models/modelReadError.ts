export * from '@/core/utils/modelReadError';
