import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is true on: a lazy pop-up is mounted at its first opening and
 * then kept, so it can slide out and open again without loading anew.
 */
export function useShownOnce(shown: () => boolean): Ref<boolean> {
  const mounted = ref(shown())
  if (!mounted.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      mounted.value = true
      stop()
    })
  }
  return mounted
}
