// Dates are read and written by core's services too, so the type lives there.
export * from '@/core/utils/dateTime';
