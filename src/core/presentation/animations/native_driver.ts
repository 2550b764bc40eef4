/** Whether animations run on the native side (phones) rather than in JavaScript (web). */
export const useNativeDriver = true;
