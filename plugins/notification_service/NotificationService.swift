// The app's notification service extension: shows the picture a push names. FCM carries the
// address in the message's `fcm_options.image` (npm run push --image). The extension downloads
// it itself, https only and up to a size cap, and attaches it under the file's own extension
// (the system reads the attachment's type from it). When anything fails, or when the system's
// time runs out, the notification goes out with its text alone.
import Foundation
import UserNotifications

final class NotificationService: UNNotificationServiceExtension {
  /// Our cap on a picture's size; larger ones are dropped (the download runs to its end first:
  /// a completion-handler task cannot stop part-way).
  static let maxImageBytes: Int64 = 5 * 1024 * 1024
  /// The types named by a response when the address has no file extension.
  static let extensionsByType = ["image/jpeg": "jpg", "image/png": "png", "image/gif": "gif"]

  private let lock = NSLock()
  private var contentHandler: ((UNNotificationContent) -> Void)?
  private var content: UNMutableNotificationContent?
  private var download: URLSessionDownloadTask?

  override func didReceive(
    _ request: UNNotificationRequest,
    withContentHandler contentHandler: @escaping (UNNotificationContent) -> Void
  ) {
    guard let content = request.content.mutableCopy() as? UNMutableNotificationContent else {
      contentHandler(request.content)
      return
    }
    lock.lock()
    self.contentHandler = contentHandler
    self.content = content
    lock.unlock()
    guard let address = NotificationService.imageAddress(in: content.userInfo) else {
      deliver(attachment: nil)
      return
    }
    let task = URLSession.shared.downloadTask(with: address) { [weak self] file, response, error in
      var attachment: UNNotificationAttachment?
      if error == nil, let file = file, let response = response {
        attachment = NotificationService.attachment(from: file, response: response, address: address)
      }
      self?.deliver(attachment: attachment)
    }
    lock.lock()
    download = task
    lock.unlock()
    task.resume()
  }

  /// The system is about to end the extension: the text alone, now.
  override func serviceExtensionTimeWillExpire() {
    lock.lock()
    let task = download
    lock.unlock()
    task?.cancel()
    deliver(attachment: nil)
  }

  /// Hands the notification over once, with the picture when there is one.
  private func deliver(attachment: UNNotificationAttachment?) {
    lock.lock()
    let handler = contentHandler
    let content = self.content
    contentHandler = nil
    lock.unlock()
    guard let handler = handler, let content = content else { return }
    content.attachments = attachment.map { [$0] } ?? []
    handler(content)
  }

  /// The https address under `fcm_options.image`, if the message names one.
  static func imageAddress(in userInfo: [AnyHashable: Any]) -> URL? {
    guard let options = userInfo["fcm_options"] as? [String: Any],
      let text = options["image"] as? String,
      let address = URL(string: text),
      address.scheme?.lowercased() == "https",
      address.host != nil
    else { return nil }
    return address
  }

  /// The downloaded file as an attachment: a successful response within the cap, under the
  /// address's file extension (else the one its type names).
  static func attachment(from file: URL, response: URLResponse, address: URL)
    -> UNNotificationAttachment?
  {
    if let http = response as? HTTPURLResponse, !(200..<300).contains(http.statusCode) {
      return nil
    }
    let attributes = try? FileManager.default.attributesOfItem(atPath: file.path)
    let size = (attributes?[.size] as? NSNumber)?.int64Value ?? 0
    guard size > 0, size <= maxImageBytes else { return nil }
    let fromAddress = address.pathExtension.lowercased()
    let fileExtension =
      fromAddress.isEmpty ? response.mimeType.flatMap { extensionsByType[$0.lowercased()] } : fromAddress
    guard let fileExtension = fileExtension else { return nil }
    let named = FileManager.default.temporaryDirectory
      .appendingPathComponent(UUID().uuidString)
      .appendingPathExtension(fileExtension)
    do {
      try FileManager.default.moveItem(at: file, to: named)
      return try UNNotificationAttachment(identifier: "image", url: named, options: nil)
    } catch {
      return nil
    }
  }
}
