// Voice messages of the chat room: the recorder and player state, the upload of a recording.
import { reactive } from 'vue'
import { useApp } from '@/app/key'
import * as bridge from '@/framework/bridge'
import { createAudioPlayer, getRecorderManager, type RecordResult } from '@/framework/bridge/recorder'
import { onUnload, usePage } from '@/framework/page'
import { createVoiceMachine, voiceFields, type Timer } from './voiceState'

export { VOICE_TEXT, RECORDER_SETTINGS } from './voiceState'

export interface VoiceOptions {
  /** The conversation the recording goes to. */
  chatId: () => unknown
  /** The upload stored the file at `src`; the room adds its local copy. */
  onSent: (src: string, seconds: number) => void
  /**
   * Clock and timer are passed on to the machine, which falls back to `Date.now` and `setInterval`
   * when they are left out.
   */
  clock?: () => number
  timer?: Timer
}

/**
 * Arrays are ruled out too, so a reply such as `[]` counts as having no fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Joins the machine to the app: a finished recording goes from the machine's `send` to
 * `sendvoice`, and its stored path on to `onSent`. Call it during a component's setup, as it needs
 * the app and the current page.
 */
export function useVoice(options: VoiceOptions) {
  const app = useApp()
  const page = usePage()
  const fields = reactive(voiceFields())
  const pre_url = `${app.pre_url}/`

  // Resolves to the stored path, or to undefined after a failed upload, whose text it has shown
  // unless the room has gone.
  async function sendvoice(result: RecordResult): Promise<string | undefined> {
    const url = app.uploadUrl('chat/messages/sendVoice')
    let failure = ''
    let src = ''
    try {
      const reply = await bridge.uploadFile({
        url,
        file: result.file,
        fileName: 'voice.mp3',
        formData: { chat_id: String(options.chatId() ?? '') },
        headers: { client: app.client },
      })
      let parsed: unknown
      try {
        parsed = JSON.parse(reply.data)
      } catch {
        // A reply that isn't JSON takes the same road as one without a path and ends in "上传失败".
        parsed = undefined
      }
      const data = isRecord(parsed) ? parsed.data : undefined
      // An empty `src` counts as missing, since callers read an empty path as a failure.
      if (isRecord(data) && typeof data.src === 'string' && data.src) src = data.src
      else
        failure = isRecord(parsed) && typeof parsed.msg === 'string' && parsed.msg ? parsed.msg : '上传失败'
    } catch (e) {
      failure = e instanceof Error && e.message ? e.message : '上传失败'
    }
    // the room has gone: nothing more to show
    if (machine.disposed) return undefined
    if (!src) {
      app.alert(failure)
      return undefined
    }
    return src
  }

  const machine = createVoiceMachine(fields, {
    recorder: getRecorderManager(),
    player: createAudioPlayer(),
    preUrl: pre_url,
    clock: options.clock,
    timer: options.timer,
    send(result, seconds) {
      void sendvoice(result).then((src) => {
        if (src) options.onSent(src, seconds)
      })
    },
  })

  // Without a page there is no unload to listen for, and the caller has to call `dispose` itself.
  if (page) onUnload(() => machine.dispose())

  return { fields, ...machine, sendvoice }
}

export type Voice = ReturnType<typeof useVoice>
