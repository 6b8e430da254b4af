/**
 * Sharing an institution page: only the first target of the sheet shares, the app's download
 * link into a WeChat chat; the others do nothing.
 */
import { settings } from '@/config/settings'
import { services } from '@/platform/services'
import { $toast } from '@/shell/globals'

export const SHARE_TARGETS = [
  { name: '微信好友', icon: 'wechat' },
  { name: '朋友圈', icon: 'wechat-moments' },
]

export async function shareAgency(index: number): Promise<void> {
  if (index !== 0) return
  try {
    await services.contact.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: 'Tavolen',
      href: settings.downloadUrl,
      imageUrl: 'static/tubiao.png',
    })
    $toast('分享成功')
  } catch {
    $toast('分享失败')
  }
}
