import { ref } from 'vue'
import { previewImages } from '@/platform/images'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { EmptyCutError, exportCut, fitPicture, FULL_CUT, type Cut, type Fit } from './cropBox'

export interface CropCutOptions {
  /** takes the cut picture's path at "完成", before the cropper closes */
  onCut: (path: string) => void
  /** whether the cropper shows before any picture is picked */
  shown?: boolean
  /** toasted when a cut is asked for before any picture is in; without it nothing is said */
  missingHint?: string
}

/** The cropping state behind the "重选 / 预览 / 完成" bar, shared by the pop-up cropper and the cropper screen. */
export function useCropCut(areaW: number, areaH: number | (() => number), options: CropCutOptions) {
  const isShow = ref(options.shown ?? false)
  const isShowImg = ref(false)
  const imageSrc = ref('')
  const fit = ref<Fit>({ cropperW: 0, cropperH: 0, cropperL: 0, cropperT: 0 })
  const cut = ref<Cut>({ ...FULL_CUT })
  const busy = ref(false)

  /** Shows a picture whose size is known, with the box over all of it. */
  function showPicture(src: string, size: { width: number; height: number }): void {
    fit.value = fitPicture(areaW, typeof areaH === 'number' ? areaH : areaH(), size.width, size.height)
    cut.value = { ...FULL_CUT }
    imageSrc.value = src
    isShowImg.value = true
  }

  /** The cut picture's path, or null when there is nothing to cut or it failed (the user was told). */
  async function cutPicture(): Promise<string | null> {
    if (busy.value) return null
    if (!isShowImg.value) {
      if (options.missingHint) toast(options.missingHint)
      return null
    }
    busy.value = true
    showLoading('图片生成中...')
    try {
      const file = await exportCut(imageSrc.value, fit.value, cut.value)
      hideLoading()
      return file.path
    } catch (error) {
      hideLoading()
      toast(error instanceof EmptyCutError ? '裁剪区域太小，请调整后再试' : '图片生成失败，请重试')
      return null
    } finally {
      busy.value = false
    }
  }

  async function finish(): Promise<void> {
    const path = await cutPicture()
    if (!path) return
    options.onCut(path)
    isShow.value = false
  }

  async function previewCut(): Promise<void> {
    const path = await cutPicture()
    if (path) await previewImages([path])
  }

  return { isShow, isShowImg, imageSrc, fit, cut, busy, showPicture, finish, previewCut }
}
