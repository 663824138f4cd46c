// The phone's last position fix with its address parts.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { LocationRecord } from '@/shared/records'

export const useLocationStore = defineStore('location', () => {
  const location = ref<LocationRecord | null>(null)

  function update(record: LocationRecord): void {
    location.value = { ...record }
  }

  return { location, update }
})
